/*
 * Checks where a watermark sits on a picture and how wide it is, including pictures too small to
 * hold it.
 */
import { describe, expect, it } from 'vitest';

import { watermarkRect } from './imageShareServices';

// The mark is 302 × 90.
describe('watermarkRect', () => {
  // For 1080 the share is about 227, capped at 151, so x is 1080 - 151 - 2 = 927.
  it.each([
    ['wide picture: capped at 151', 1080, 1440, { x: 927, width: 151 }],
    ['narrow picture: at least 80', 200, 300, { x: 118, width: 80 }],
    ['in between: 0.210416 of the width', 500, 500, { x: 500 - 105.208 - 2, width: 105.208 }],
  ])('%s', (_n, w, h, at) => {
    const r = watermarkRect(w, h, 302, 90)!;
    expect(r.width).toBeCloseTo(at.width, 3);
    expect(r.x).toBeCloseTo(at.x, 3);
    expect(r.y).toBeCloseTo(h - (r.width * 90) / 302 - 7, 3);
  });

  // At width 80 the mark is about 23.8 high: it fits in 30 without the 7 below it, but not in 20.
  it.each([
    [81, 30, { x: 0, y: 30 - (80 * 90) / 302 }],
    [79, 100, null],
    [300, 20, null],
  ])('%d × %d: flush edges or no room', (w, h, out) => {
    const r = watermarkRect(w, h, 302, 90);
    if (out === null) expect(r).toBeNull();
    else expect([r!.x, r!.y]).toEqual([w - 80 - (w - 80 - 2 >= 0 ? 2 : 0), out.y]);
  });
});
