/*
 * Pins the pure wallet rules with tables of input and expected output, mostly at their limits:
 * preview, cap, fill-all, submit check and the display of amounts.
 */
import { describe, expect, it } from 'vitest';

import { amountView, checkWithdraw, isOverCap, withdrawAll, yuanPreview } from './walletRules';

describe('yuan preview', () => {
  // Tenths are cut, never rounded up: "250" gives 2 tenths, so "0.2", and "999999" stays "999.9".
  // The full-width digits fail because \d matches ASCII digits only.
  it.each([
    ['', ''],
    ['0', '0.0'],
    ['99', '0.0'],
    ['100', '0.1'],
    ['250', '0.2'],
    ['1000', '1.0'],
    ['123456', '123.4'],
    ['200000', '200.0'],
    ['999999', '999.9'],
    ['007', '0.0'],
    // Pasted or decimal texts give no preview.
    ['12.5', ''],
    ['1e3', ''],
    [' 100', ''],
    ['-100', ''],
    ['１００', ''],
    ['100元', ''],
  ])('%j reads %j', (text, yuan) => expect(yuanPreview(text)).toBe(yuan));

  // The cap itself is allowed; 200001 is the first amount over it. Text that isn't a number is not
  // over the cap.
  it.each([
    ['200000', false],
    ['200001', true],
    ['250000', true],
    ['abc', false],
  ])('%s is over the cap: %s', (text, over) => expect(isOverCap(text)).toBe(over));
});

describe('withdraw all', () => {
  it.each([
    [0, { text: '0' }],
    [150000, { text: '150000' }],
    [200000, { text: '200000' }],
    [350000, { text: '200000', toast: '每次最多提现20万颗糖果' }],
  ])('available %i fills %j', (available, expected) => expect(withdrawAll(available)).toEqual(expected));
});

describe('submit', () => {
  // The typed amount is compared before rounding: "250" with 249 available is refused, although
  // 200 would fit. Accepted amounts drop to whole hundreds, so "199999" sends 199900.
  it.each([
    ['99', 1000, { toast: '单次至少提现100颗糖果' }],
    ['0', 0, { toast: '单次至少提现100颗糖果' }],
    ['250', 250, { count: 200 }],
    ['250', 249, { toast: '不能大于可提现数量' }],
    ['100', 100, { count: 100 }],
    ['199999', 350000, { count: 199900 }],
    // The cap is the service's to enforce.
    ['250000', 350000, { count: 250000 }],
    ['12.5', 1000, null],
    ['', 1000, null],
    ['1e5', 350000, null],
  ])('%j with %i available gives %j', (text, available, expected) =>
    expect(checkWithdraw(text, available)).toEqual(expected),
  );
});

describe('transaction amounts', () => {
  // 9007199254740993 is 2^53 + 1, which a Number can't hold exactly; the digits must come through
  // unchanged. "0" and "-0" are below 1 and so no credit.
  it.each([
    ['20', '+20', true],
    ['1', '+1', true],
    ['+5', '+5', true],
    ['0', '0', false],
    ['-20', '-20', false],
    ['-0', '-0', false],
    ['9007199254740993', '+9007199254740993', true],
    // Not a signed integer: shown as sent, not as a credit.
    ['1.5', '1.5', false],
    ['abc', 'abc', false],
    ['', '', false],
  ])('%j shows %j (credit %s)', (amount, text, credit) =>
    expect(amountView(amount)).toEqual({ text, credit }),
  );
});
