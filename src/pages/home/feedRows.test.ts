/*
 * Pins down the helpers that build feed requests and rows. The cursor cases follow maps from item
 * type to id, where both the stored id and the order of the entries matter, because the request
 * list is built in map order. The row cases cover how an item's kind is chosen, where refreshed
 * rows are inserted and which items of a next page are dropped. Items are made through the JSON
 * reader, so they carry its defaults.
 */
import { describe, expect, it } from 'vitest';

import { fromPlain } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';
import { FeedList, FeedListAuthor } from '@/data/model/home/FeedList';
import { ItemType, isItemRow, type FeedTypeEntity } from '@/data/model/home/FeedTypeEntity';

import {
  buildLastIds,
  dropShown,
  insertRefreshRows,
  makeRows,
  recordFirstIds,
  recordLastIds,
} from './feedRows';

/**
 * Without `accountType` the author is left out of the JSON altogether, which is a different case
 * from an author of type 0.
 */
const item = (type: number, id: number, accountType?: number) =>
  FeedList.fromJson(
    fromPlain({
      id,
      type,
      ...(accountType === undefined ? {} : { author: { account_type: accountType } }),
    }) as JsonObject,
  );

describe('cursors', () => {
  it('a page gives one bottom-most id per type, in the order types were first met', () => {
    const ids = new Map<number, number>();
    // Type 4 occurs twice: 22 replaces 21 as the lower one on the page, but the entry keeps the
    // place it got when 21 was met, ahead of type 2.
    recordLastIds(ids, [item(1, 11), item(4, 21, 2), item(4, 22, 0), item(2, 12)]);
    expect([...ids]).toEqual([
      [1, 11],
      [4, 22],
      [2, 12],
    ]);
    expect(buildLastIds(ids)).toEqual([
      { type: 1, id: 11 },
      { type: 4, id: 22 },
      { type: 2, id: 12 },
    ]);
  });

  it.each<[string, [number, number][], FeedList[], [number, number][]]>([
    [
      'top-most per type, new types in the order read from the end',
      [],
      [item(1, 30), item(1, 29), item(2, 8)],
      [
        [2, 8],
        [1, 30],
      ],
    ],
    ['an empty page keeps the old entries', [[1, 5]], [], [[1, 5]]],
    [
      'a known type keeps its place',
      [[1, 5]],
      [item(2, 9), item(1, 6)],
      [
        [1, 6],
        [2, 9],
      ],
    ],
  ])('first ids: %s', (_name, start, page, expected) => {
    const ids = new Map(start);
    // In the first case, reading from the end meets 2/8, then 1/29, then 1/30, so type 2 comes
    // first and type 1 ends with its top-most id, 30.
    recordFirstIds(ids, page);
    expect([...ids]).toEqual(expected);
  });

  it('types missing from a page keep their entry; an empty map is the empty list', () => {
    const ids = new Map([[2, 7]]);
    // Type 2 is not on this page, so its 7 stays and type 1 is added behind it.
    recordLastIds(ids, [item(1, 3)]);
    expect(buildLastIds(ids)).toEqual([
      { type: 2, id: 7 },
      { type: 1, id: 3 },
    ]);
    expect(buildLastIds(new Map())).toEqual([]);
  });
});

describe('rows', () => {
  it.each([
    ['post', item(1, 11), ItemType.common],
    ['official normal topic', item(4, 21, 2), ItemType.authority],
    ['official activity topic', item(5, 23, 2), ItemType.authority],
    ['ordinary normal topic', item(4, 22, 0), ItemType.common],
    ['official post', item(1, 13, 2), ItemType.common],
    ['no author', item(4, 24), ItemType.common],
  ])('%s is a %s row', (_n, it_, kind) => {
    // It takes both a topic type (4 or 5 here) and account type 2 to make an authority row; a post
    // by the same kind of account, or a topic without an author, stays common.
    expect(makeRows([it_])[0].type).toBe(kind);
  });

  it('a refresh block goes below the authors strip, or becomes the whole of an empty list', () => {
    const strip: FeedTypeEntity = { type: ItemType.followAuthors, data: [new FeedListAuthor()] };
    const old = makeRows([item(1, 1)]);
    const block = makeRows([item(1, 2), item(1, 3)]);
    // The strip's data is an array of authors with no id of its own, so it is mapped to true to
    // mark its place.
    expect(insertRefreshRows([strip, ...old], block).map((r) => (isItemRow(r) ? r.data.id : true))).toEqual([
      true,
      2,
      3,
      1,
    ]);
    expect(insertRefreshRows([], block)).toEqual(block);
    // With no strip on top, the block goes right to the front.
    expect(insertRefreshRows(old, block).map((r) => (r.data as FeedList).id)).toEqual([2, 3, 1]);
  });

  it('a next page drops items already shown and repeats within itself', () => {
    const shown = [item(1, 1), item(2, 1)];
    // Items are the same only if type and id both match. 1_1 is already shown and the second 1_2
    // repeats the first, but 2_2 stays although its id equals that of 1_2.
    expect(
      dropShown(shown, [item(1, 1), item(1, 2), item(2, 2), item(1, 2)]).map((i) => `${i.type}_${i.id}`),
    ).toEqual(['1_2', '2_2']);
  });
});
