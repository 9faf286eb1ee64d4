/**
 * Whether the messaging service may post its own system notifications. The app shows messages
 * itself while it is in the foreground; a browser page has no system notifications of that kind,
 * so the stand-in only keeps the switch.
 */
export const imSystemNotifications = {
  enabled: true,
  set(enabled: boolean): void {
    imSystemNotifications.enabled = enabled;
  },
};
