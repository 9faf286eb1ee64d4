/*
 * Checks the pure over-scroll functions by tables of numbers: how finger moves add up to a pull,
 * how a pull becomes a stretch and a zoom, and how the stretch dies away after release.
 */
import { describe, expect, it } from 'vitest';

import {
  backgroundZoom,
  nextPull,
  pullFor,
  springBack,
  stretchOf,
  SPRING_BACK_MS,
} from './DynamicSliverAppBarStretch';

describe('pull', () => {
  it.each([
    ['a pull down at the top starts', 0, 30, true, 30],
    ['a pull down below the top is the list scrolling', 0, 30, false, 0],
    ['a started pull goes on after the top is left behind', 40, 10, false, 50],
    ['a push up eats the pull first', 40, -15, true, 25],
    ['and never makes it negative', 10, -50, true, 0],
    ['a push up at the top with no pull is the list scrolling', 0, -20, true, 0],
  ])('%s', (_n, pull, delta, atTop, next) => {
    expect(nextPull(pull, delta, atTop)).toBe(next);
  });
});

describe('stretch', () => {
  const V = 840;
  // For 100: 100 × 0.55 / 840 is 0.0655, and (1 − 1 / 1.0655) × 840 gives 51.6.
  it.each([
    [0, 0],
    [-10, 0],
    [100, 51.6],
    [400, 174.3],
    [5000, 643.5],
  ])('a pull of %d stretches %d', (pull, stretch) => {
    expect(stretchOf(pull, V)).toBeCloseTo(stretch, 1);
  });

  it('follows the finger less and less, never to the viewport', () => {
    const s = [50, 100, 200, 400, 100000].map((p) => stretchOf(p, V));
    // Differences between neighbouring stretches; all being positive proves that a longer pull
    // still stretches further.
    const gains = s.slice(1).map((x, i) => x - s[i]);
    expect(s[0]).toBeLessThan(50);
    expect(s[4]).toBeLessThan(V);
    expect(gains.every((g) => g > 0)).toBe(true);
  });

  // Round trip: a finger catching a springing header must resume at the same stretch, without a
  // jump.
  it.each([0, 20, 300, 700])('a stretch of %d is given by the pull that makes it', (stretch) => {
    expect(stretchOf(pullFor(stretch, 840), 840)).toBeCloseTo(stretch, 9);
  });

  // 360 / 300 is 1.2; a zero height gives 1 instead of dividing by zero.
  it.each([
    [300, 0, 1],
    [300, 60, 1.2],
    [0, 60, 1],
  ])('a header of %d stretched %d zooms by %d', (expanded, stretch, zoom) => {
    expect(backgroundZoom(expanded, stretch)).toBeCloseTo(zoom, 9);
  });

  // Halfway, 80 × 0.5³ leaves 10; past the end it stays at 0.
  it.each([
    [0, 80],
    [SPRING_BACK_MS / 2, 10],
    [SPRING_BACK_MS, 0],
    [SPRING_BACK_MS * 2, 0],
  ])('%d ms after letting go of 80 the stretch is %d', (elapsed, left) => {
    expect(springBack(80, elapsed)).toBeCloseTo(left, 9);
  });
});
