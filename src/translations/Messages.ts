/** The translation table: one locale with no texts; the screens carry their fixed Chinese texts. */
export const Messages = {
  keys: { zh_CN: {} as Record<string, string> },
  locale: 'zh_CN',
} as const;
