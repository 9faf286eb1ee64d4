/*
 * Answers the dev server's home hot list, search suggestions and four paged searches. Raw request
 * parameters first pass through small parsers that return a typed value or a marker for refusal,
 * so the data layer receives checked input. The paged searches share one wrapper that validates
 * text, page and size, then hands over to a callback for its own filters and cursors. Rows found
 * there are turned into JSON just before the answer is built.
 */
import { requireUser, type DevUser } from '../data/accounts';
import {
  hotList,
  idleRowJson,
  searchContents,
  searchIdle,
  searchTopics,
  searchUsers,
  suggestions,
  topicRowJson,
  userRowJson,
  type Range,
  type TypeId,
} from '../data/search';
import { feedListJson } from '../data/world';
import { fail, ok, type DevAnswer, type DevContext, type DevRequest, type HandlerTable } from '../types';

const BAD = '参数错误';
export const MAX_SEARCH_LENGTH = 50;
const MAX_PAGE_SIZE = 50;

/**
 * Accepts numbers and bigints alike, but not numeric text: 5 and 5n give 5, while "5", 1.5 and
 * anything beyond the safe integer range give null.
 */
const toInt = (v: unknown): number | null => {
  const n = typeof v === 'bigint' ? Number(v) : typeof v === 'number' ? v : NaN;
  return Number.isSafeInteger(n) ? n : null;
};

/** One of the allowed integers, or null. */
const oneOf = <T extends number>(v: unknown, allowed: readonly T[]): T | null => {
  const n = toInt(v);
  return n !== null && (allowed as readonly number[]).includes(n) ? (n as T) : null;
};

/**
 * Length is counted in code points through Array.from, so an emoji outside the basic plane counts
 * as one, not two. The empty string passes; only non-text and overlong text give null.
 */
const searchOf = (v: unknown): string | null =>
  typeof v === 'string' && Array.from(v).length <= MAX_SEARCH_LENGTH ? v : null;

const pageOf = (v: unknown): number | null => {
  const n = toInt(v);
  return n !== null && n >= 1 ? n : null;
};

export const pageSizeOf = (v: unknown): number | null => {
  const n = toInt(v);
  return n !== null && n >= 1 && n <= MAX_PAGE_SIZE ? n : null;
};

/** "last_ids": {"type", "id"} integers of the allowed types; anything else is refused. */
export function lastIdsOf(v: unknown, types: readonly number[]): TypeId[] | null {
  // An empty array is valid and yields an empty list, so callers must test for null rather than
  // for length.
  if (!Array.isArray(v)) return null;
  const out: TypeId[] = [];
  for (const e of v) {
    if (typeof e !== 'object' || e === null || Array.isArray(e)) return null;
    // An entry may arrive as a Map or as a plain object; both are brought to one shape before the
    // fields are read.
    const entry = e instanceof Map ? Object.fromEntries(e) : (e as Record<string, unknown>);
    const type = oneOf(entry.type, types);
    const id = toInt(entry.id);
    // Each type may appear once. With types 1 and 2 allowed, ids 40 for type 1 and 7 for type 2
    // pass, but two entries of type 1 refuse the whole list.
    if (type === null || id === null || out.some((o) => o.type === type)) return null;
    out.push({ type, id });
  }
  return out;
}

/** An integer cursor value or null; undefined when it is neither. */
const optionalInt = (v: unknown): number | null | undefined => {
  // Null here means "no cursor given" and is valid, whereas undefined means refused. Callers must
  // compare with undefined, and a cursor of 0 survives because ?? replaces only null.
  if (v === null || v === undefined) return null;
  return toInt(v) ?? undefined;
};

const RANGES: readonly Range[] = [0, 1, 2];

/** Every search call checks its text, page and size the same way; anything off is "参数错误". */
function searchCall(
  run: (req: DevRequest, ctx: DevContext, user: DevUser, search: string, size: number) => DevAnswer | null,
) {
  return requireUser((req, ctx, user) => {
    const search = searchOf(req.params.search);
    const size = pageSizeOf(req.params.page_size);
    // The page number is validated but not passed on; the callbacks position themselves by their
    // last-id cursors.
    if (search === null || size === null || pageOf(req.params.page) === null) return fail(BAD);
    // A callback signals bad parameters of its own by returning null, which becomes the same
    // failure answer here.
    return run(req, ctx, user, search, size) ?? fail(BAD);
  });
}

export const handlers: HandlerTable = {
  'home/hotList': requireUser((_req, ctx) => {
    return ok(hotList(ctx));
  }),

  'search/suggestions': requireUser((req, ctx) => {
    const search = searchOf(req.params.search);
    if (search === null) return fail(BAD);
    return ok(suggestions(ctx, search));
  }),

  'search/searchContent': searchCall((req, ctx, user, search, size) => {
    const p = req.params;
    const sort = oneOf(p.sort, [1, 2, 3] as const);
    const attribute = oneOf(p.attribute, [1, 2, 3] as const);
    const range = oneOf(p.range, RANGES);
    const lastIds = lastIdsOf(p.last_ids, [1, 2]);
    const lastHotScore = optionalInt(p.last_hot_score);
    const lastLike = optionalInt(p.last_like);
    // Enumerated values and the id list fail as null, the two optional cursors as undefined.
    // Mixing up the tests would refuse a first page, whose cursors are null.
    if (
      sort === null ||
      attribute === null ||
      range === null ||
      lastIds === null ||
      lastHotScore === undefined ||
      lastLike === undefined
    )
      return null;
    const rows = searchContents(ctx, user, {
      search,
      sort,
      attribute,
      range,
      lastIds,
      lastHotScore,
      lastLike,
      size,
    });
    return ok(rows.map((c) => feedListJson(ctx, c, user.uuid)));
  }),

  'search/searchTopic': searchCall((req, ctx, _user, search, size) => {
    const lastIds = lastIdsOf(req.params.last_ids, [4, 5, 6]);
    if (lastIds === null) return null;
    return ok(searchTopics(ctx, search, lastIds, size).map((t) => topicRowJson(ctx, t)));
  }),

  'search/searchUser': searchCall((req, ctx, user, search, size) => {
    const lastId = optionalInt(req.params.last_id);
    if (lastId === undefined) return null;
    return ok(searchUsers(ctx, user, search, lastId, size).map((u) => userRowJson(ctx, u, user)));
  }),

  'search/searchIdle': searchCall((req, ctx, user, search, size) => {
    const p = req.params;
    const range = oneOf(p.range, RANGES);
    const property = oneOf(p.property, [0, 1, 2] as const);
    const isSold = oneOf(p.is_sold, [-1, 0, 1] as const);
    const lastId = optionalInt(p.last_id);
    if (range === null || property === null || isSold === null || lastId === undefined) return null;
    const rows = searchIdle(ctx, user, { search, range, property, isSold, lastId, size });
    return ok(rows.map((c) => idleRowJson(ctx, c, user.uuid)));
  }),
};
