import type { FeedList } from '@/data/model/home/FeedList';
import { ItemType, type FeedTypeEntity } from '@/data/model/home/FeedTypeEntity';

/** Content types an official account's item needs to be drawn as an authority card. */
export const AUTHORITY_TYPES: readonly number[] = [4, 5];
/** Content types the nearby feed draws as ordinary cards. */
export const FEED_TYPES: readonly number[] = [1, 2];

/** One cursor entry of "last_ids". */
export interface LastId {
  type: number;
  id: number;
}

/** The "last_ids" value: one entry per type, in the map's insertion order. */
export function buildLastIds(ids: ReadonlyMap<number, number>): LastId[] {
  return Array.from(ids, ([type, id]) => ({ type, id }));
}

/** Each type ends up mapped to its bottom-most item of `items`; other types keep their entry. */
export function recordLastIds(ids: Map<number, number>, items: readonly FeedList[]): void {
  for (const item of items) ids.set(item.type, item.id);
}

/** Each type ends up mapped to its top-most item; new types enter in the order read from the end. */
export function recordFirstIds(ids: Map<number, number>, items: readonly FeedList[]): void {
  for (let i = items.length - 1; i >= 0; i--) ids.set(items[i].type, items[i].id);
}

export const isAuthorityItem = (item: FeedList): boolean =>
  item.author?.accountType === 2 && AUTHORITY_TYPES.includes(item.type);

/** A page of items as list rows: official topic items are authority rows, everything else common. */
export function makeRows(items: readonly FeedList[]): FeedTypeEntity[] {
  return items.map((data) => ({ type: isAuthorityItem(data) ? ItemType.authority : ItemType.common, data }));
}

/** Inserts a refreshed block at the top, below the followed-authors strip when there is one. */
export function insertRefreshRows(
  rows: FeedTypeEntity[],
  block: readonly FeedTypeEntity[],
): FeedTypeEntity[] {
  const at = rows.length > 0 && rows[0].type === ItemType.followAuthors ? 1 : 0;
  return [...rows.slice(0, at), ...block, ...rows.slice(at)];
}

const keyOf = (item: FeedList) => `${item.type}_${item.id}`;

/**
 * The items of a next page that are not shown yet. A service that answers a cursor it cannot place
 * with its first page again would otherwise repeat every row.
 */
export function dropShown(shown: readonly FeedList[], page: readonly FeedList[]): FeedList[] {
  const keys = new Set(shown.map(keyOf));
  const out: FeedList[] = [];
  for (const item of page) {
    const key = keyOf(item);
    if (keys.has(key)) continue;
    keys.add(key);
    out.push(item);
  }
  return out;
}
