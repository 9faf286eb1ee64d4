/*
 * Pins which query texts count as a decimal integer: surrounding spaces are trimmed, while empty,
 * fractional, exponent, hex and trailing-text values give null.
 */
import { describe, expect, it } from 'vitest';

import { queryInt } from '@/global/AppLinks';

describe('queryInt', () => {
  it.each<[string, number | null]>([
    ['type=3', 3],
    ['type=%2042%20', 42],
    ['type=-1', -1],
    ['type=abc', null],
    ['type=5.5', null],
    ['type=1e3', null],
    ['type=0x10', null],
    ['type=3;drop', null],
    ['type=', null],
    ['other=3', null],
  ])('%s gives %j', (query, out) => {
    expect(queryInt(new URL(`tavani://app/open?${query}`), 'type')).toBe(out);
  });
});
