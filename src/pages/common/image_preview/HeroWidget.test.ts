/*
 * Checks the slide geometry behind the preview's return flight. The local `slide` helper applies
 * the transform forwards; `slideFrameOf` must recover its values from the rectangles, and
 * `intoSlideFrame` must undo it.
 */
import { describe, expect, it } from 'vitest';

import { containRect, intoSlideFrame, slideFrameOf, type Rect, type SlideFrame } from './HeroWidget';

const screenBox: Rect = { left: 0, top: 0, width: 360, height: 840 };

/** What the slide's CSS transform does to a rectangle: moved, then scaled about the page centre. */
function slide(r: Rect, f: SlideFrame): Rect {
  return {
    left: f.cx + f.x + (r.left - f.cx) * f.scale,
    top: f.cy + f.y + (r.top - f.cy) * f.scale,
    width: r.width * f.scale,
    height: r.height * f.scale,
  };
}

describe('slide frame', () => {
  it.each([
    ['at rest', 0, 0, 1],
    ['slid down and shrunk', 0, 228, 0.8],
    ['slid up and sideways', -40, -150, 0.85],
  ])('%s: read back from the page rectangles', (_n, x, y, scale) => {
    // 180 and 420 are the centre of the 360 × 840 box, which `slideFrameOf` has to work out for
    // itself.
    const f = { x, y, scale, cx: 180, cy: 420 };
    const got = slideFrameOf(screenBox, slide(screenBox, f));
    expect(got.x).toBeCloseTo(x, 9);
    expect(got.y).toBeCloseTo(y, 9);
    expect(got.scale).toBeCloseTo(scale, 9);
    expect([got.cx, got.cy]).toEqual([180, 420]);
  });

  it.each([
    ['a thumbnail near the top', { left: 20, top: 300, width: 100, height: 100 }],
    ['the contained picture', containRect(screenBox, 1080, 720)],
  ])('%s comes back to the same place on screen after the slide', (_n, r) => {
    const f = { x: 30, y: 228, scale: 0.8, cx: 180, cy: 420 };
    // For left 20 the inverse gives 180 + (20 - 30 - 180) / 0.8 = -57.5, and sliding gives 210 -
    // 237.5 × 0.8 = 20 again.
    const back = slide(intoSlideFrame(r, f), f);
    expect(back.left).toBeCloseTo(r.left, 9);
    expect(back.top).toBeCloseTo(r.top, 9);
    expect(back.width).toBeCloseTo(r.width, 9);
    expect(back.height).toBeCloseTo(r.height, 9);
  });
});
