/*
 * Answers the second-hand market's requests for a logged-in user. Each handler first narrows its
 * untyped parameters with the small parsers below, where null means refused, and answers a failure
 * text before it looks anything up. Lists are then filtered and sorted afresh on each request;
 * where they are paged, the cursor is the id of the last row seen, so rows added in between do not
 * shift a page. Views, sold marks and purchase intentions are written straight to the shared world
 * that later requests read.
 */
import { requireUser } from '../data/accounts';
import { commentJson, topComments } from '../data/detail';
import {
  idleDetailJson,
  idleRowJson,
  idleTopicJson,
  idleWorld,
  inRange,
  intentionCount,
  shownItem,
} from '../data/idle';
import { commentsOf, world, ContentType, type WorldContent } from '../data/world';
import { fail, ok, type DevContext, type HandlerTable } from '../types';

const BAD = '参数错误';
const GONE = '宝贝不存在或已删除';
export const MAX_SEARCH = 50;
const MAX_PAGE_SIZE = 50;

/**
 * A bigint is converted first, so 5n gives 5, while one beyond 2^53 - 1 fails the safe-integer
 * test and gives null, as do 1.5, NaN and the string "5".
 */
const toInt = (v: unknown): number | null => {
  const n = typeof v === 'bigint' ? Number(v) : typeof v === 'number' ? v : NaN;
  return Number.isSafeInteger(n) ? n : null;
};

/** Absent (undefined or null) gives undefined; an integer itself; anything else null. */
const optionalInt = (v: unknown): number | undefined | null =>
  v === undefined || v === null ? undefined : toInt(v);

/**
 * Callers must compare the result with null and not test its truth, because 0 is among the allowed
 * values.
 */
const oneOf = <T extends number>(v: unknown, allowed: readonly T[]): T | null => {
  const n = toInt(v);
  return n !== null && (allowed as readonly number[]).includes(n) ? (n as T) : null;
};

/**
 * An absent size is refused like 0 or 51; there is no default.
 */
const pageSize = (v: unknown): number | null => {
  const n = toInt(v);
  return n !== null && n >= 1 && n <= MAX_PAGE_SIZE ? n : null;
};

/**
 * An absent list becomes empty, which "idle/list" reads as no category filter. One bad element
 * refuses the whole list instead of being skipped.
 */
function idsOf(v: unknown): number[] | null {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) return null;
  const out: number[] = [];
  for (const x of v) {
    const n = toInt(x);
    if (n === null) return null;
    out.push(n);
  }
  return out;
}

/** The page after `lastId`; an id no longer in the list gives an empty page. */
function pageAfter<T extends { id: number }>(list: T[], lastId: number | undefined, size: number): T[] {
  if (lastId === undefined) return list.slice(0, size);
  const at = list.findIndex((x) => x.id === lastId);
  // With ids 9, 7, 4, a last id of 9 and size 1, `at` is 0 and the slice from 1 to 2 gives 7.
  return at < 0 ? [] : list.slice(at + 1, at + 1 + size);
}

const matches = (c: WorldContent, words: string) =>
  words === '' || c.title.includes(words) || c.content.includes(words);

/** Most wanted first, then newest: the order "idle/list" pages through by its two cursor keys. */
function marketOrder(ctx: DevContext, list: WorldContent[]): WorldContent[] {
  // Sorting works on a copy because sort reorders in place. The id as last key leaves no ties, so
  // rows keep their order from page to page while their counts stand still.
  return [...list].sort(
    (a, b) =>
      intentionCount(ctx, b.id) - intentionCount(ctx, a.id) || b.createdAt - a.createdAt || b.id - a.id,
  );
}

/** The rows after the cursor (id and purchase-intention count of the last row shown). */
function afterCursor(
  ctx: DevContext,
  ordered: WorldContent[],
  lastId: number,
  lastCount: number,
): WorldContent[] {
  // While the row is still listed its present position counts, even if its intention count has
  // changed since it was shown.
  const at = ordered.findIndex((c) => c.id === lastId);
  if (at >= 0) return ordered.slice(at + 1);
  // The last row left the list (sold, deleted, filtered): go on from where its keys stood.
  return ordered.filter((c) => {
    // With a last count of 3 and a last id of 40, an item with count 2 stays whatever its id,
    // count 3 stays for id 39, and count 3 with id 41 is dropped as already shown.
    const n = intentionCount(ctx, c.id);
    return n < lastCount || (n === lastCount && c.id < lastId);
  });
}

/** The second-hand market: the list, the item, intentions, sold, comments and idle topics. */
export const handlers: HandlerTable = {
  'idle/list': requireUser((req, ctx, user) => {
    const p = req.params;
    const range = oneOf(p.range, [0, 1, 2] as const);
    const page = toInt(p.page);
    const size = pageSize(p.page_size);
    const categories = idsOf(p.category_ids);
    // 0 applies no price filter, 1 keeps items priced at zero, 2 keeps those above zero.
    const property = oneOf(p.property, [0, 1, 2] as const);
    // -1 takes sold and unsold items alike.
    const sold = oneOf(p.is_sold, [-1, 0, 1] as const);
    const lastId = optionalInt(p.last_id);
    const lastCount = optionalInt(p.last_purchase_intention_count);
    if (
      range === null ||
      page === null ||
      page < 1 ||
      size === null ||
      categories === null ||
      property === null ||
      sold === null ||
      lastId === null ||
      lastCount === null
    )
      return fail(BAD);
    if (p.search !== undefined && p.search !== null && typeof p.search !== 'string') return fail(BAD);
    const search = typeof p.search === 'string' ? p.search.trim() : '';
    // Array.from counts code points, so an emoji stored as two UTF-16 units counts as one
    // character.
    if (Array.from(search).length > MAX_SEARCH) return fail(`搜索内容最多${MAX_SEARCH}个字`);
    // Called for its effect alone: the market's items must be in place before the contents are
    // read below.
    idleWorld(ctx);
    const wanted = world(ctx).contents.filter(
      (c) =>
        c.type === ContentType.idle &&
        c.status === 1 &&
        inRange(ctx, c, user.uuid, range) &&
        (categories.length === 0 || categories.includes(c.categoryId)) &&
        (property === 0 || (property === 1 ? c.price === 0 : c.price > 0)) &&
        (sold === -1 || (sold === 1) === c.sold) &&
        matches(c, search),
    );
    const ordered = marketOrder(ctx, wanted);
    // A missing count is taken as 0, which matters only when the last row has left the list.
    const rest = lastId === undefined ? ordered : afterCursor(ctx, ordered, lastId, lastCount ?? 0);
    return ok(rest.slice(0, size).map((c) => idleRowJson(ctx, c, user.uuid)));
  }),

  'idle/detail': requireUser((req, ctx, user) => {
    const id = toInt(req.params.id);
    if (id === null) return fail(BAD);
    const c = shownItem(ctx, id);
    if (!c) return fail(GONE);
    // Every successful call adds a view, the owner's own included.
    c.viewCount += 1;
    return ok(idleDetailJson(ctx, c, user.uuid));
  }),

  'idle/purchaseIntention': requireUser((req, ctx, user) => {
    const id = toInt(req.params.id);
    if (id === null) return fail(BAD);
    const c = shownItem(ctx, id);
    if (!c) return fail(GONE);
    // Tested before the sold state, so owners get this answer for their sold items too.
    if (c.authorUuid === user.uuid) return fail('不能想要自己的宝贝');
    if (c.sold) return fail('该宝贝已被人捷足先登了，下次早点');
    const all = idleWorld(ctx).intentions;
    // The set holds user uuids, so asking twice succeeds again without counting twice.
    let set = all.get(c.id);
    if (!set) all.set(c.id, (set = new Set()));
    set.add(user.uuid);
    return ok(null);
  }),

  'idle/sold': requireUser((req, ctx, user) => {
    const id = toInt(req.params.id);
    if (id === null) return fail(BAD);
    const c = shownItem(ctx, id);
    if (!c) return fail(GONE);
    if (c.authorUuid !== user.uuid) return fail('只能操作自己的宝贝');
    if (c.sold) return fail('该宝贝已经卖出了');
    c.sold = true;
    return ok(null);
  }),

  'idle/commentList': requireUser((req, ctx, user) => {
    const size = pageSize(req.params.page_size);
    const lastId = optionalInt(req.params.last_id);
    const sort = req.params.sort;
    const id = toInt(req.params.id);
    if (size === null || lastId === null || id === null || (sort !== 'desc' && sort !== 'asc'))
      return fail(BAD);
    const c = shownItem(ctx, id);
    if (!c) return fail(GONE);
    const all = topComments(ctx, c);
    // reverse works in place, hence the copy.
    const ordered = sort === 'desc' ? all : [...all].reverse();
    return ok(pageAfter(ordered, lastId, size).map((x) => commentJson(ctx, x, user.uuid)));
  }),

  'idle/replyList': requireUser((req, ctx, user) => {
    const size = pageSize(req.params.page_size);
    const lastId = optionalInt(req.params.last_id);
    const commentId = toInt(req.params.comment_id);
    const id = toInt(req.params.id);
    if (size === null || lastId === null || commentId === null || id === null) return fail(BAD);
    const c = shownItem(ctx, id);
    if (!c) return fail(GONE);
    // The id of a reply, or of a comment under another item, finds nothing here.
    const top = commentsOf(ctx, ContentType.idle, c.id).find(
      (x) => x.id === commentId && x.parentId === null,
    );
    if (!top) return fail('评论不存在或已删除');
    // filter returns a new array, so the sort leaves the world's comment order alone.
    const replies = world(ctx)
      .comments.filter((r) => r.parentId === top.id && !r.deleted)
      .sort((a, b) => a.createdAt - b.createdAt || a.id - b.id);
    return ok(pageAfter(replies, lastId, size).map((x) => commentJson(ctx, x, user.uuid, false)));
  }),

  'idleTopic/detail': requireUser((req, ctx, user) => {
    const id = toInt(req.params.id);
    if (id === null) return fail(BAD);
    const topic = idleTopicJson(ctx, id, user.uuid);
    if (!topic) return fail('话题不存在');
    const views = idleWorld(ctx).topicViews;
    // Reached only for a topic that exists; its first view stores 1.
    views.set(id, (views.get(id) ?? 0) + 1);
    return ok(topic);
  }),

  'idleTopic/list': requireUser((req, ctx, user) => {
    const id = toInt(req.params.id);
    const sold = oneOf(req.params.is_sold, [0, 1] as const);
    if (id === null || sold === null) return fail(BAD);
    // Tells an unknown topic from one without matching items, which answers an empty list.
    if (!idleTopicJson(ctx, id, user.uuid)) return fail('话题不存在');
    const items = world(ctx)
      .contents.filter(
        (c) =>
          c.type === ContentType.idle && c.status === 1 && c.topicIds.includes(id) && c.sold === (sold === 1),
      )
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    return ok(items.map((c) => idleRowJson(ctx, c, user.uuid)));
  }),
};

/** The market's items, threads and the post linking idle topics are in place before the first feed. */
export const seed = (ctx: DevContext): void => void idleWorld(ctx);
