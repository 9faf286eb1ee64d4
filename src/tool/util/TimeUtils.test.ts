/*
 * Pins the clock text of TimeUtils.formatDuration: part seconds are cut, not rounded, and
 * 3,723,000 ms loses its hour.
 */
import { describe, expect, it } from 'vitest';

import { TimeUtils } from './TimeUtils';

describe('formatDuration', () => {
  it.each([
    [0, '00:00'],
    [59_000, '00:59'],
    [59_999, '00:59'],
    [65_000, '01:05'],
    [3_723_000, '02:03'],
    [3_600_000, '00:00'],
  ])('%d ms gives %s', (ms, out) => {
    expect(TimeUtils.formatDuration(ms)).toBe(out);
  });
});
