import { hideMiddleFour } from './Updataphonedialog';

/** Step one sends a code only to the account's own number, compared exactly as typed. */
export const isOwnNumber = (typed: string, fullPhone: string | undefined): boolean =>
  fullPhone !== undefined && fullPhone !== '' && typed === fullPhone;

/** Step two refuses the number typed in step one, compared exactly as typed. */
export const isSameAsOld = (typed: string, oldPhone: string): boolean => typed === oldPhone;

/** The own profile's numbers after a change: masked for display, the full one for the next codes. */
export function numbersAfterChange(newNumber: string): { phone: string; fullPhone: string } {
  const full = newNumber.trim();
  return { phone: hideMiddleFour(full), fullPhone: full };
}

/** Step one's texts; opened with a non-empty "data" text it asks for the new number instead. */
export function stepOneTexts(args: unknown): { hint: string; button: string } {
  const data: unknown =
    args !== null && typeof args === 'object' ? (args as Record<string, unknown>).data : undefined;
  return typeof data === 'string' && data !== ''
    ? { hint: '请输入新手机号码', button: '确认更换' }
    : { hint: '请输入原手机号码', button: '下一步' };
}
