/*
 * Checks the arithmetic that picks a page during and after a swipe, and the walk up the DOM that
 * leaves a touch to a nested sideways list. The page functions are called with plain numbers, so
 * no view is rendered.
 */
import { describe, expect, it } from 'vitest';

import { nearestIndex, ownsSideways, settleIndex } from './SwipeTabView';

describe('swipe tab view', () => {
  // A negative dx moves towards higher pages. At -200 the drag rounds to one page (200 / 360 =
  // 0.56); at -60 it rounds to none, so the velocity of -0.8, beyond 0.35, turns the page instead.
  // The -900 drag computes page 3 and is clamped to 2.
  it.each<[string, number, number, number, number]>([
    // name, index, dx, velocity, settles on (three pages 360 wide)
    ['a slow short drag springs back', 1, -100, -0.1, 1],
    ['a slow drag past halfway turns', 1, -200, -0.1, 2],
    ['a fling turns before halfway', 1, -60, -0.8, 2],
    ['a fling to the right turns back', 1, 60, 0.8, 0],
    ['the first page holds against a drag to the right', 0, 300, 1, 0],
    ['the last page holds against a fling to the left', 2, -60, -0.8, 2],
    ['a drag the length of two pages turns one page at most in bounds', 1, -900, -2, 2],
  ])('%s', (_name, index, dx, velocity, expected) => {
    expect(settleIndex(index, 3, dx, 360, velocity)).toBe(expected);
  });

  it('no width (not laid out) keeps the page', () => {
    expect([settleIndex(1, 3, -300, 0, -2), nearestIndex(1, 3, -300, 0)]).toEqual([1, 1]);
  });

  // The shown position is 1 - dx / 360: -179 gives 1.497 and stays on 1, while -181 gives 1.503
  // and rounds to 2.
  it.each<[number, number]>([
    [-179, 1],
    [-181, 2],
    [181, 0],
    [-500, 2],
  ])('mid-drag at %s px the nearest page is %s', (dx, expected) => {
    expect(nearestIndex(1, 3, dx, 360)).toBe(expected);
  });
});

describe('sideways lists of their own', () => {
  const box = (html: string) => {
    document.body.innerHTML = `<div id="root">${html}</div>`;
    return document.getElementById('root')!;
  };
  // Defines both widths on the element itself, hiding the inherited getters, so the result does
  // not depend on real layout.
  const wide = (el: Element, scrollWidth: number, clientWidth: number) => {
    Object.defineProperty(el, 'scrollWidth', { value: scrollWidth });
    Object.defineProperty(el, 'clientWidth', { value: clientWidth });
  };

  // Overflow alone is not enough: the clipped box is 900 in 330 too, but its overflow is neither
  // auto nor scroll.
  it.each<[string, string, [number, number] | null, boolean]>([
    ['a carousel marked as owning its swipe', '<div data-own-swipe><i id="t"></i></div>', null, true],
    [
      'a strip wider than its box',
      '<div id="s" style="overflow-x:auto"><i id="t"></i></div>',
      [900, 330],
      true,
    ],
    [
      'a strip that fits its box',
      '<div id="s" style="overflow-x:auto"><i id="t"></i></div>',
      [330, 330],
      false,
    ],
    ['clipped content', '<div id="s" style="overflow-x:hidden"><i id="t"></i></div>', [900, 330], false],
    ['plain content', '<div><i id="t"></i></div>', null, false],
  ])('%s', (_n, html, size, owns) => {
    const root = box(html);
    const strip = document.getElementById('s');
    if (strip && size) wide(strip, ...size);
    expect(ownsSideways(document.getElementById('t'), root)).toBe(owns);
  });
});
