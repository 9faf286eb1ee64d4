/*
 * Checks the two readers of an observation: the exposure pass, which keeps a flag per item between
 * calls, and the search for the row nearest the middle. Small builders make the rows and reports,
 * so each case states only the sizes and offsets that matter. The flag map is passed in by the
 * caller, so cases that share one map test what is remembered, while those with a new map start
 * from nothing.
 */
import { describe, expect, it } from 'vitest';

import {
  getCenterDisplayItemIndex,
  handleExposure,
  type DisplayedRow,
  type Observation,
} from './visibilityExposure';

const obs = (rows: DisplayedRow[], extra: Partial<Observation> = {}): Observation => ({
  kind: 'list',
  rows,
  precedingScrollExtent: 0,
  scrollOffset: 0,
  ...extra,
});
const row = (index: number, size: number, visible: number, layoutOffset = 0): DisplayedRow => ({
  index,
  mainAxisSize: size,
  visibleMainAxisSize: visible,
  layoutOffset,
});

describe('exposure', () => {
  it.each([
    ['exactly half visible', 100, 50, [0]],
    ['49% visible', 100, 49, []],
    ['zero height', 0, 0, []],
    ['more visible than its size', 100, 130, [0]],
  ])('%s', (_n, size, visible, exposed) => {
    const seen: number[] = [];
    // The share is visible size over full size, clamped to 0..1: 50 of 100 gives 0.5 and passes,
    // 49 gives 0.49 and fails, 130 counts as 1. A zero size is handled apart, since 0 / 0 is not a
    // number.
    handleExposure(
      new Map(),
      obs([row(0, size, visible)]),
      () => 'k',
      (i) => seen.push(i),
    );
    expect(seen).toEqual(exposed);
  });

  it('60%, 40%, 60% reports the row twice; rows not displayed keep their flags', () => {
    const flags = new Map<string, boolean>();
    const seen: number[] = [];
    const key = (i: number) => `1_${i}`;
    // At 40% the flag goes back to false, which is what lets the second 60% report the row again.
    for (const v of [60, 40, 60]) handleExposure(flags, obs([row(3, 100, v)]), key, (i) => seen.push(i));
    expect(seen).toEqual([3, 3]);
    // An empty report touches no flag, so row 3 is still marked exposed and its return at 90% is
    // not reported.
    handleExposure(flags, obs([]), key, (i) => seen.push(i));
    handleExposure(flags, obs([row(3, 100, 90)]), key, (i) => seen.push(i));
    expect(seen).toEqual([3, 3]);
  });

  it('flags follow the item, not the index: a prepended new row is reported at once', () => {
    const flags = new Map<string, boolean>();
    const seen: string[] = [];
    let rows = ['a', 'b'];
    const report = (o: Observation) =>
      handleExposure(
        flags,
        o,
        (i) => rows[i],
        (i) => seen.push(rows[i]),
      );
    report(obs([row(0, 100, 100), row(1, 100, 100)]));
    rows = ['new', 'a', 'b'];
    // Index 0 now yields the key `new`, which has no flag yet, while index 1 yields `a`, already
    // true. Flags kept by index would have reported nothing here.
    report(obs([row(0, 100, 100), row(1, 100, 100)]));
    expect(seen).toEqual(['a', 'b', 'new']);
  });

  it('rows without a key are not tracked; other observations have no rows', () => {
    const seen: number[] = [];
    handleExposure(
      new Map(),
      obs([row(0, 10, 10)]),
      () => null,
      (i) => seen.push(i),
    );
    handleExposure(
      new Map(),
      obs([row(0, 10, 10)], { kind: 'other' }),
      () => 'k',
      (i) => seen.push(i),
    );
    expect(seen).toEqual([]);
  });
});

describe('centre row', () => {
  it.each([
    ['no rows', [], {}, null],
    ['the row over the middle', [row(0, 400, 400, 0), row(1, 400, 400, 400), row(2, 400, 40, 800)], {}, 1],
    ['a tie goes to the earlier row', [row(4, 200, 200, 220), row(5, 200, 200, 420)], {}, 4],
    [
      'scrolled: offset and preceding extent count',
      [row(7, 300, 300, 900), row(8, 300, 300, 1200)],
      { scrollOffset: 900, precedingScrollExtent: 200 },
      7,
    ],
    ['a grid counts too', [row(2, 100, 100, 370)], { kind: 'grid' as const }, 2],
    ['other kinds have no rows', [row(2, 100, 100, 370)], { kind: 'other' as const }, null],
  ])('%s', (_n, rows, extra, expected) => {
    // The middle is 840 / 2 = 420. In the second case the centres lie at 200, 600 and 1000, so row
    // 1 wins by 180 against 220; row 2 counts with its full 400, not the visible 40. In the tie
    // both centres, 320 and 520, are 100 away, and only a strictly smaller distance replaces the
    // earlier row.
    expect(getCenterDisplayItemIndex(obs(rows, extra), 840)).toBe(expected);
  });
});
