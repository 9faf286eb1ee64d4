/*
 * Checks the pure topic page rules with tables of plain inputs and expected results, with no
 * rendering or mocks. The rows concentrate on the edges: ends of a fade, values past them, sizes
 * not yet measured and empty labels.
 */
import { describe, expect, it } from 'vitest';

import {
  activityOpacity,
  breakAnywhere,
  coversBackground,
  mediaHeight,
  nextCollect,
  normalChip,
  normalOpacity,
  tabBarRadius,
} from './topicRules';

describe('topic page rules', () => {
  // m = tab bar 56 + app bar 40 (no status bar in the browser).
  it.each([
    ['open', 500, 500, 96, 0],
    ['collapsed', 96, 500, 96, 1],
    ['half way', 298, 500, 96, 0.5],
    ['pulled past its top', 600, 500, 96, 0],
    ['not measured yet', 0, 0, 96, 0],
    ['as tall as the collapsed part', 96, 96, 96, 0],
  ])('the activity header %s gives %s', (_n, h, full, m, opacity) => {
    // Half way is 1 - (298 - 96) / (500 - 96) = 1 - 202 / 404 = 0.5. When the full height equals
    // the collapsed part the division is 0 / 0, and the rule turns that NaN into 0.
    expect(activityOpacity(h, full, m)).toBeCloseTo(opacity);
  });

  it.each([
    [142, 0],
    [56, 1],
    [99, 0.5],
    [30, 1],
    [200, 0],
  ])('the normal header at %s units gives %s', (h, opacity) => {
    // A unit of 2 pixels shows that both limits scale: 99 units are 198 pixels, and 1 - (198 -
    // 112) / (284 - 112) = 0.5.
    expect(normalOpacity(h * 2, 2)).toBeCloseTo(opacity);
  });

  it.each([
    [0.89, false, 10],
    [0.9, false, 0],
    [0.91, true, 0],
    [1, true, 0],
  ])('at %s the picture is covered: %s, the tab corners %s', (opacity, covered, radius) => {
    // At exactly 0.9 the two rules part: the corners are already square while the picture is still
    // uncovered.
    expect(coversBackground(opacity)).toBe(covered);
    expect(tabBarRadius(opacity)).toBe(radius);
  });

  it.each([
    [0, 1],
    [1, 0],
    // Shown with the normal icon, so a tap collects.
    [2, 1],
  ])('collected %s: a tap sends %s', (isCollect, value) => {
    expect(nextCollect(isCollect)).toBe(value);
  });

  it.each([
    ['柘原美食', '#FF7A00', { tag: '柘原美食', color: '#FF7A00' }],
    ['热门', '', null],
    ['', '#FF7A00', null],
  ])('a normal topic labelled %j in %j shows %j', (tag, color, chip) => {
    expect(normalChip(tag, color)).toEqual(chip);
  });

  it.each([
    [1080, 810, 330, 247.5],
    [0, 810, 330, 330],
    [1080, 0, 330, 330],
  ])('a %s × %s picture at %s is %s high', (w, h, width, height) => {
    // 330 × 810 / 1080 = 247.5; a zero side falls back to the width.
    expect(mediaHeight(w, h, width)).toBe(height);
  });

  it('breaks a long word at any character', () => {
    expect(breakAnywhere('abc')).toBe('a\u200Bb\u200Bc');
    expect(breakAnywhere('')).toBe('');
  });
});
