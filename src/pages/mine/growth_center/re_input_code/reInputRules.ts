/** Confirm is enabled from six trimmed characters on. */
export const isCodeComplete = (text: string): boolean => text.trim().length > 5;

/** Only a code-like clipboard text (letters and digits, blanks around allowed) is sent to the service. */
export const isCodeLike = (text: string): boolean => /^[A-Za-z0-9]{1,32}$/.test(text.trim());
