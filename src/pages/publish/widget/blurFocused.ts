/** Takes the keyboard focus away before a sheet opens. */
export function blurFocused(): void {
  const el = typeof document === 'undefined' ? null : document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}
