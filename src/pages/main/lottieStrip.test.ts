/*
 * Checks that an animation is scaled to its box without changing its shape, and that unusable data
 * or an empty box gives null.
 */
import { describe, expect, it } from 'vitest';

import { fitFrame } from './lottieStrip';

/**
 * Each row overrides only what it tests. In a 25 by 25 box the scale is min(25/60, 25/20) = 25/60,
 * which makes the height 20 × 25/60 = 25/3.
 */
const data = (d: Record<string, unknown>) => ({ w: 60, h: 20, ip: 0, op: 40, fr: 30, ...d });

describe('an animation fitted into its box', () => {
  it.each([
    ['wide into a square: full width, centred height', data({}), 25, 25, { width: 25, height: 25 / 3 }],
    ['tall into a square: full height', data({ w: 10, h: 40 }), 20, 20, { width: 5, height: 20 }],
    ['its own size', data({}), 60, 20, { width: 60, height: 20 }],
    ['no box', data({}), 0, 25, null],
    ['no frames', data({ op: 0 }), 25, 25, null],
    ['no frame rate', data({ fr: 0 }), 25, 25, null],
    ['no size', data({ w: 0 }), 25, 25, null],
    ['not animation data', { layers: [] }, 25, 25, null],
    ['not an object', 'shuaxin', 25, 25, null],
  ])('%s', (_name, d, w, h, want) => {
    expect(fitFrame(d, w, h)).toEqual(want);
  });
});
