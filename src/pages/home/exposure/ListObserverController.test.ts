/*
 * Checks the arithmetic that turns a windowed list's measurements into displayed rows, with no
 * elements or frames involved. Six rows of 300 are observed at several scroll offsets, so that the
 * edges of the view cut different rows. The remaining cases cover a view of no height and a row of
 * no height.
 */
import { describe, expect, it } from 'vitest';

import { observeWindow } from './ListObserverController';

// A list 100 px below the top of its scroll view's content, rows of 300, a view 800 high.
const rows = [0, 1, 2, 3, 4, 5].map((index) => ({ index, start: index * 300, size: 300 }));

describe('a windowed list observed from its measurements', () => {
  it.each<[string, number, [number, number][]]>([
    [
      'at the top: the list starts 100 down',
      0,
      [
        [0, 300],
        [1, 300],
        [2, 100],
      ],
    ],
    [
      'scrolled 600: row 1 cut by the top, row 4 by the bottom',
      600,
      [
        [1, 100],
        [2, 300],
        [3, 300],
        [4, 100],
      ],
    ],
    [
      'a row ending exactly at the top edge is not displayed',
      400,
      [
        [1, 300],
        [2, 300],
        [3, 200],
      ],
    ],
  ])('%s', (_n, scrollOffset, displayed) => {
    // A row's top in the view is 100 + start - scrollOffset. At 600, row 1 spans -200 to 100 and
    // shows 100 pixels; row 4 starts at 700 and also shows 100.
    const o = observeWindow({ scrollOffset, viewport: 800, preceding: 100, rows });
    expect(o?.rows.map((r) => [r.index, r.visibleMainAxisSize])).toEqual(displayed);
    expect(o?.rows.every((r) => r.mainAxisSize === 300 && r.layoutOffset === r.index * 300)).toBe(true);
    expect([o?.precedingScrollExtent, o?.scrollOffset]).toEqual([100, scrollOffset]);
  });

  it('a view not laid out (a hidden tab) observes nothing', () => {
    expect(observeWindow({ scrollOffset: 0, viewport: 0, preceding: 0, rows })).toBeNull();
  });

  it('a row of no height inside the view is displayed, so that it is never exposed', () => {
    const o = observeWindow({
      scrollOffset: 0,
      viewport: 800,
      preceding: 0,
      rows: [
        { index: 0, start: 0, size: 300 },
        { index: 1, start: 300, size: 0 },
        { index: 2, start: 300, size: 300 },
      ],
    });
    // Row 1 shows 0 pixels, yet it stays in the report because its size is 0 and its position,
    // 300, lies below the view's top.
    expect(o?.rows.map((r) => [r.index, r.mainAxisSize, r.visibleMainAxisSize])).toEqual([
      [0, 300, 300],
      [1, 0, 0],
      [2, 300, 300],
    ]);
  });
});
