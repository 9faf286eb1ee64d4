/*
 * Answers requests about one place: its details with a first slice of posts, then further slices
 * on demand. Both handlers need a signed-in user, and both refuse with one shared message when the
 * place is unknown or the page size is bad. The first takes posts in the order the data layer
 * gives them, while the second sorts them itself and starts from a cursor.
 */
import { requireUser } from '../data/accounts';
import { addressOf, ensurePlaceSeed, isPlaceCollected, placeContents } from '../data/location';
import { afterCursor, compareKeys } from '../data/search';
import { feedListJson, placeById, world } from '../data/world';
import { fail, ok, type HandlerTable } from '../types';
import { lastIdsOf, pageSizeOf } from './search';

const BAD = '参数错误';

/**
 * Numeric strings are refused, not parsed: 12 and 12n both give 12, while "12" becomes NaN and
 * then null.
 */
const toInt = (v: unknown): number | null => {
  const n = typeof v === 'bigint' ? Number(v) : typeof v === 'number' ? v : NaN;
  return Number.isSafeInteger(n) ? n : null;
};

/** A place's page: its name, address and collect state, then what was published there, page by page. */
export const handlers: HandlerTable = {
  'location/home': requireUser((req, ctx, user) => {
    const place = placeById(ctx, toInt(req.params.id));
    const size = pageSizeOf(req.params.page_size);
    if (!place || size === null) return fail(BAD);
    return ok({
      detail: {
        name: place.name,
        address: addressOf(place),
        is_collect: isPlaceCollected(ctx, place.id, user.uuid),
      },
      list: placeContents(ctx, place.id)
        .slice(0, size)
        .map((c) => feedListJson(ctx, c, user.uuid)),
    });
  }),

  'location/contentList': requireUser((req, ctx, user) => {
    const place = placeById(ctx, toInt(req.params.id));
    const size = pageSizeOf(req.params.page_size);
    const page = toInt(req.params.page);
    const lastIds = lastIdsOf(req.params.last_ids, [1, 2]);
    // The page number must be at least 1, but the slice's starting point comes from last_ids.
    if (!place || size === null || page === null || page < 1 || lastIds === null) return fail(BAD);
    const key = (c: { createdAt: number; id: number }) => [c.createdAt, c.id];
    // Matching placeId as well keeps a cursor entry from resolving to a post of another place.
    const find = (e: { type: number; id: number }) =>
      world(ctx).contents.find((c) => c.type === e.type && c.id === e.id && c.placeId === place.id);
    const ordered = placeContents(ctx, place.id).sort((a, b) => compareKeys(key(a), key(b)));
    return ok(
      afterCursor(ordered, lastIds, find, key)
        .slice(0, size)
        .map((c) => feedListJson(ctx, c, user.uuid)),
    );
  }),
};

/** The lake park's posts, laid before the first request. */
export const seed = ensurePlaceSeed;
