/*
 * Pins the text and kind of a price in both styles, with values chosen for rounding carries, tiny
 * amounts, exponent forms and signs.
 */
import { describe, expect, it } from 'vitest';

import { formatPrice } from './PriceText';

describe('formatPrice', () => {
  // Traced for 9.95 on a card: the kept digits "99" are followed by a 5, so they become "100",
  // which is cut to 10.0 and written "10". For 0.001 one and two decimals both give zero, so the
  // least amount, 0.01, is shown.
  it.each([
    // value, card, detail
    [12, '12', '12.0'],
    [12.5, '12.5', '12.5'],
    [3.04, '3', '3.04'],
    [1.45, '1.5', '1.45'],
    [7.96, '8', '7.96'],
    [9.95, '10', '9.95'],
    [99.95, '100', '99.95'],
    [0.05, '0.1', '0.05'],
    [0.04, '0.04', '0.04'],
    [0.045, '0.05', '0.045'],
    [0.001, '0.01', '0.001'],
    [1e-7, '0.01', '0.0000001'],
    [1e21, '1000000000000000000000', '1000000000000000000000.0'],
    [123456789.25, '123456789.3', '123456789.25'],
    [0.1 + 0.2, '0.3', '0.30000000000000004'],
    [-5, '-5', '-5.0'],
    [-0.04, '-0.04', '-0.04'],
    [-1.45, '-1.5', '-1.45'],
  ])('%s reads %s on a card and %s on the detail', (value, card, detail) => {
    expect(formatPrice(value, 'card').text).toBe(card);
    expect(formatPrice(value, 'detail').text).toBe(detail);
  });

  // The kind comes from the unrounded digits, so 0.001 is still paid; NaN is turned into zero
  // digits and so counts as free.
  it.each([
    [0, 'free'],
    [-0, 'free'],
    [0.001, 'paid'],
    [-0.001, 'negative'],
    [-12, 'negative'],
    [Number.NaN, 'free'],
  ] as const)('%s is %s', (value, kind) => {
    expect(formatPrice(value, 'card').kind).toBe(kind);
    expect(formatPrice(value, 'detail').kind).toBe(kind);
  });

  it('zero reads 0 on a card and 0.0 on the detail', () => {
    expect([formatPrice(0, 'card').text, formatPrice(-0, 'detail').text]).toEqual(['0', '0.0']);
  });
});
