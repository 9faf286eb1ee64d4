/** Confirm is enabled from six trimmed characters on. */
export const isCodeComplete = (text: string): boolean => text.trim().length > 5;
