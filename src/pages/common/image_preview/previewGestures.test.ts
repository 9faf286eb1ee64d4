/*
 * Checks the pure gesture functions with tables of inputs and results, mostly chosen at or just
 * beyond a limit.
 */
import { describe, expect, it } from 'vitest';

import {
  clampPan,
  closesOnRelease,
  diagonal,
  dots,
  dragKind,
  pageAfterDrag,
  pinchScale,
  settleScale,
  slideOpacity,
  slideScale,
} from './previewGestures';

/**
 * About 913.9, which puts the closing distance near 152.3 px.
 */
const D = diagonal(360, 840);

describe('slide-out', () => {
  // At D / 4 the scale would be 0.75 and is held at 0.8, while the opacity is 1 − 0.5.
  it.each([
    [0, 1, 1],
    [D / 10, 0.9, 0.8],
    [D / 4, 0.8, 0.5],
    [D / 2, 0.8, 0],
    [D, 0.8, 0],
  ])('at d = %d the page scales to %d with opacity %d', (d, scale, opacity) => {
    expect(slideScale(d, D)).toBeCloseTo(scale, 9);
    expect(slideOpacity(d, D)).toBeCloseTo(opacity, 9);
  });

  // The limit itself does not close.
  it.each([
    [D / 6 - 0.5, false],
    [D / 6, false],
    [D / 6 + 0.5, true],
  ])('released at %d closes: %s', (d, closes) => {
    expect(closesOnRelease(d, D)).toBe(closes);
  });
});

describe('drag decision', () => {
  // (3, 4) is exactly 5 px long and still undecided. Scale 0.8 pages like 1, while 1.01 already
  // pans.
  it.each([
    [3, 4, 1, 'undecided'],
    [0, 6, 1, 'slide'],
    [4, -6, 1, 'slide'],
    [8, 2, 1, 'page'],
    [8, 2, 0.8, 'page'],
    [0, 20, 2, 'pan'],
    [20, 0, 1.01, 'pan'],
  ])('moved (%d, %d) at scale %d: %s', (dx, dy, scale, kind) => {
    expect(dragKind(dx, dy, scale)).toBe(kind);
  });
});

describe('zoom', () => {
  // 1 × 50 ÷ 100 is raised from 0.5 to 0.64; 4 × 2 is cut from 8 to 6.
  it.each([
    [1, 100, 200, 2],
    [1, 100, 50, 0.64],
    [4, 100, 200, 6],
    [1, 0, 50, 1],
  ])('pinch from %d over %d→%d px gives %d', (start, d0, d1, out) => {
    expect(pinchScale(start, d0, d1)).toBeCloseTo(out, 9);
  });

  it.each([
    [0.64, 0.8],
    [1, 1],
    [6, 5],
  ])('settles %d at %d', (s, out) => {
    expect(settleScale(s)).toBe(out);
  });

  it.each([
    [100, 2, 360, 100],
    [300, 2, 360, 180],
    [-300, 2, 360, -180],
    [50, 1, 360, 0],
    [50, 0.8, 360, 0],
  ])('pan %d at scale %d in %d px stays at %d', (o, s, v, out) => {
    expect(clampPan(o, s, v)).toBe(out);
  });
});

describe('pager', () => {
  // Without speed a drag needs more than 180 px; at −0.5 px/ms, 40 px are enough.
  it.each([
    [0, -200, 0, 1],
    [0, -100, 0, 0],
    [0, -40, -0.5, 1],
    [1, 200, 0, 0],
    [2, -200, 0, 2],
    [0, 200, 1, 0],
  ])('from page %d, drag %d at %d px/ms gives %d (3 pages, 360 wide)', (cur, dx, v, out) => {
    expect(pageAfterDrag(cur, dx, v, 360, 3)).toBe(out);
  });

  it.each([
    [1, 0, []],
    [3, 2, ['dot', 'dot', 'bar']],
    [2, 0, ['bar', 'dot']],
  ])('%d pictures at %d: %j', (count, current, out) => {
    expect(dots(count, current)).toEqual(out);
  });
});
