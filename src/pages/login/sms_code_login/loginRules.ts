const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** The phone test of the form: 9 to 16 characters of a phone-like pattern (not trimmed). */
export function isPhoneValid(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && PHONE_PATTERN.test(text);
}

/** The code (or password) is long enough to try a login. */
export function isCodeReady(text: string): boolean {
  return text.length >= 4;
}

/** Accounts whose name begins with "v-" log in with a password in the code field. */
export function isVerifiedAccount(account: string): boolean {
  return account.startsWith('v-');
}
