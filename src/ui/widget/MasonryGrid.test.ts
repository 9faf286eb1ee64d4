/*
 * Checks the two-column placement and the per-type id record, both of which must keep earlier
 * entries in place as later rows arrive.
 */
import { describe, expect, it } from 'vitest';

import { lastIdsParam, recordTypeIds } from '@/tool/util/LastIds';

import { masonryColumns } from './MasonryGrid';

describe('two-column grid and type cursors', () => {
  it('puts each card in the shorter column, so a later page leaves the placed cards where they are', () => {
    // Three 100s bring the right column to 300, level with the left. A tie goes to the left, so
    // item 4 lands under item 0.
    const heights = [300, 100, 100, 100, 200];
    const cols = masonryColumns([0, 1, 2, 3, 4], (i) => heights[i]);
    expect(cols).toEqual([
      [0, 4],
      [1, 2, 3],
    ]);
    const more = masonryColumns([0, 1, 2, 3, 4, 5], (i) => heights[i] ?? 50);
    expect(more[0].slice(0, 2)).toEqual([0, 4]);
    expect(more[1].slice(0, 3)).toEqual([1, 2, 3]);
  });

  it('keeps each type at its first place while later rows overwrite its id', () => {
    const ids = new Map<number, number>();
    recordTypeIds(ids, [
      { type: 1, id: 9 },
      { type: 3, id: 8 },
      { type: 1, id: 7 },
    ]);
    // Type 1 went from 9 to 7 in the first call.
    recordTypeIds(ids, [{ type: 1, id: 4 }]);
    expect(lastIdsParam(ids)).toEqual([
      { type: 1, id: 4 },
      { type: 3, id: 8 },
    ]);
  });
});
