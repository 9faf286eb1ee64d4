/** The cap of one withdrawal and the smallest one, in candy. */
export const WITHDRAW_CAP = 200000;
export const WITHDRAW_MIN = 100;

/** The one rule for candy texts, in the preview and at submit: plain decimal digits only. */
export const isCandyText = (text: string): boolean => /^\d+$/.test(text);

/**
 * The yuan value of a candy text in whole tenths (1000 candy = 1 yuan), in integers only:
 * t = ⌊n / 100⌋ gives "⌊t / 10⌋.(t mod 10)". Empty or not plain digits: no preview.
 */
export function yuanPreview(text: string): string {
  if (!isCandyText(text)) return '';
  const tenths = BigInt(text) / 100n;
  return `${tenths / 10n}.${tenths % 10n}`;
}

/** A typed amount above the cap gets a warning; the text stays as typed. */
export const isOverCap = (text: string): boolean => isCandyText(text) && BigInt(text) > BigInt(WITHDRAW_CAP);

/** "全部提现": the available candy, or the cap with its toast. */
export function withdrawAll(available: number): { text: string; toast?: string } {
  return available <= WITHDRAW_CAP
    ? { text: String(available) }
    : { text: String(WITHDRAW_CAP), toast: '每次最多提现20万颗糖果' };
}

export type WithdrawCheck = { count: number } | { toast: string } | null;

/**
 * What "去提现" does with a candy text: null sends nothing (not a plain number), a toast refuses,
 * else the count to send, rounded down to whole hundreds. The service enforces its own cap.
 */
export function checkWithdraw(text: string, available: number): WithdrawCheck {
  if (!isCandyText(text)) return null;
  const n = Number(text);
  if (n < WITHDRAW_MIN) return { toast: '单次至少提现100颗糖果' };
  if (n > available) return { toast: '不能大于可提现数量' };
  return { count: Math.floor(n / 100) * 100 };
}

/** How a transaction amount is shown: 1 or more with "+" in green, else as sent in orange. */
export function amountView(amount: string): { text: string; credit: boolean } {
  const t = amount.trim();
  const credit = /^[+-]?\d+$/.test(t) && BigInt(t) >= 1n;
  return credit ? { text: `+${t.replace(/^\+/, '')}`, credit } : { text: amount, credit };
}
