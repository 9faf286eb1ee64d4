/*
 * Answers the home, nearby and follow feeds and the polls beside them. The paged routes parse
 * their parameters first and refuse bad ones before anything is stored; then they turn the
 * client's cursor, the ids of rows it already holds, into positions in the current row list and
 * cut a page from there. The full reload also keeps state on the viewer: the rows last shown, the
 * likes at the start and the flags for the level-up and the notice. A raw development route
 * publishes a post by a followed author.
 */
import { requireUser, userByPhone, userByUuid, type DevUser } from '../data/accounts';
import { discoverNews, newestActivity } from '../data/discover';
import {
  HOT_ROW_AT,
  JUMP_ROW_AT,
  activityNotice,
  followRows,
  homeViewer,
  hotListRow,
  jumpRow,
  likesOf,
  nearbyPositions,
  nearbyRows,
  rowJson,
  rowKey,
  type HomeRow,
} from '../data/home';
import { addContent, authorJson, followingOf, picture, world } from '../data/world';
import { fail, ok, type DevContext, type HandlerTable, type RawRoute } from '../types';

const BAD = '参数错误';
const MAX_PAGE_SIZE = 50;

/**
 * Accepts a number or a bigint and gives null for the rest: 3 and 3n give 3, while "3", 1.5 and a
 * bigint beyond the safe integers give null.
 */
const toInt = (v: unknown): number | null => {
  const n = typeof v === 'bigint' ? Number(v) : typeof v === 'number' ? v : NaN;
  return Number.isSafeInteger(n) ? n : null;
};

function pageSizeOf(v: unknown): number | null {
  const n = toInt(v);
  return n !== null && n >= 1 && n <= MAX_PAGE_SIZE ? n : null;
}

/** "last_ids": a list of {"type", "id"} integers; anything else is refused. */
function lastIdsOf(v: unknown): { type: number; id: number }[] | null {
  if (!Array.isArray(v)) return null;
  const out: { type: number; id: number }[] = [];
  for (const e of v) {
    if (typeof e !== 'object' || e === null || Array.isArray(e)) return null;
    // An entry may arrive as a Map or as a plain object; both are read the same way from here. One
    // entry without an integer type and id refuses the whole list, while an empty list passes.
    const entry = e instanceof Map ? Object.fromEntries(e) : (e as Record<string, unknown>);
    const type = toInt(entry.type);
    const id = toInt(entry.id);
    if (type === null || id === null) return null;
    out.push({ type, id });
  }
  return out;
}

const cIdOf = (v: unknown): number | null => {
  const n = toInt(v);
  return n !== null && n >= 0 ? n : null;
};

/** Positions in `rows` of the cursor's items (items no longer there are skipped). */
const positions = (at: ReadonlyMap<string, number>, ids: { type: number; id: number }[]): number[] =>
  ids.map((e) => at.get(`${e.type}-${e.id}`)).filter((i): i is number => i !== undefined);

/**
 * The keys must have the type-id form that positions looks up, or the cursor would match nothing.
 */
const positionsIn = (rows: readonly HomeRow[]) => new Map(rows.map((r, i) => [rowKey(r), i]));

const page = (ctx: DevContext, rows: readonly HomeRow[], from: number, size: number, viewer: string) =>
  rows.slice(from, from + size).map((r) => rowJson(ctx, r, viewer));

/**
 * The extra fields are spread last, so what a caller passes replaces the defaults. The level is
 * read at this moment, so a level-up has to be applied before the call.
 */
const homeEntity = (user: DevUser, list: unknown[], extra: Record<string, unknown> = {}) => ({
  user_level: user.level,
  toast: '暂无内容更新',
  upgrade_dialog: null,
  global_toast: null,
  list,
  ...extra,
});

export const handlers: HandlerTable = {
  // A full reload: the first page with the hot strip and the jump row, the news count, notices.
  home: requireUser((_req, ctx, user) => {
    const viewer = homeViewer(ctx, user.uuid);
    const rows = nearbyRows(ctx).slice(0, 15);
    const keys = rows.map(rowKey);
    // Counted against the previous set before that is replaced below. If 12 of 15 keys were shown
    // last time, fresh is 3; a viewer's first reload gives 0, not 15.
    const fresh = viewer.lastShown.size === 0 ? 0 : keys.filter((k) => !viewer.lastShown.has(k)).length;
    viewer.lastShown = new Set(keys);
    const list = rows.map((r) => rowJson(ctx, r, user.uuid));
    list.splice(HOT_ROW_AT, 0, hotListRow(ctx));
    list.splice(JUMP_ROW_AT, 0, jumpRow());
    const likes = likesOf(ctx, user.uuid);
    // Set once, at the viewer's first reload, so likes from before it do not bring the level-up by
    // themselves.
    viewer.likesAtStart ??= likes;
    const levelUp = !viewer.levelUpShown && likes > viewer.likesAtStart;
    if (levelUp) {
      viewer.levelUpShown = true;
      user.level += 1;
    }
    const activity = viewer.noticeShown ? undefined : newestActivity(ctx);
    viewer.noticeShown = true;
    return ok(
      homeEntity(user, list, {
        toast: fresh > 0 ? `为你更新了${fresh}条内容` : '暂无内容更新',
        upgrade_dialog: levelUp ? { is_show: true, up_level: `Lv.${user.level}` } : null,
        global_toast: activity ? { toast: true, messages: [activityNotice(activity), ''] } : null,
      }),
    );
  }),
  // Rows newer than the top of the list after a jump to unread content.
  'home/upList': requireUser((req, ctx, user) => {
    const size = pageSizeOf(req.params.page_size);
    const cId = cIdOf(req.params.c_id);
    const ids = lastIdsOf(req.params.last_ids);
    if (size === null || cId === null || ids === null) return fail(BAD);
    const rows = nearbyRows(ctx);
    const at = positions(nearbyPositions(ctx), ids);
    // Without a known row the jump position stands in, capped at the end of the list. With top 20
    // and size 15 the page is rows 5 to 19; with top 8 it is rows 0 to 7; with top 0 it is empty,
    // which tells the client that nothing newer is left.
    const top = at.length > 0 ? Math.min(...at) : Math.min(cId, rows.length);
    const from = Math.max(0, top - size);
    return ok(homeEntity(user, page(ctx, rows, from, top - from, user.uuid)));
  }),
  // The next page below the bottom-most row of each type.
  'home/list': requireUser((req, ctx, user) => {
    const size = pageSizeOf(req.params.page_size);
    const ids = lastIdsOf(req.params.last_ids);
    if (size === null || ids === null) return fail(BAD);
    const rows = nearbyRows(ctx);
    const at = positions(nearbyPositions(ctx), ids);
    // The lowest known row decides: ids at positions 4 and 14 continue from 15. If none is found,
    // paging starts over at the top.
    const from = at.length > 0 ? Math.max(...at) + 1 : 0;
    return ok(homeEntity(user, page(ctx, rows, from, size, user.uuid)));
  }),
  'home/jumpToUnread': requireUser((req, ctx, user) => {
    const size = pageSizeOf(req.params.page_size);
    const cId = cIdOf(req.params.c_id);
    if (size === null || cId === null) return fail(BAD);
    return ok(homeEntity(user, page(ctx, nearbyRows(ctx), cId, size, user.uuid)));
  }),
  'follow/isNewContent': requireUser((_req, ctx, user) => {
    // Until the viewer opens the follow feed, news counts from the first poll.
    const viewer = homeViewer(ctx, user.uuid);
    viewer.followSeenAt ??= ctx.now();
    const seen = viewer.followSeenAt;
    const following = new Set(followingOf(ctx, user.uuid));
    const isNew =
      seen !== null &&
      world(ctx).contents.some((c) => following.has(c.authorUuid) && c.status === 1 && c.createdAt > seen);
    return ok({ is_new: isNew ? 1 : 0, discovery_red_dot: discoverNews(ctx, user.uuid) });
  }),
  'home/follower': requireUser((_req, ctx, user) => {
    const followers = followingOf(ctx, user.uuid)
      .map((uuid) => userByUuid(ctx, uuid))
      .filter((u) => u !== undefined)
      .map((u) => authorJson(ctx, u, user.uuid));
    return ok({ followers, global_toast: null });
  }),
  'home/followPageContentList': requireUser((req, ctx, user) => {
    const pageNo = toInt(req.params.page);
    const size = pageSizeOf(req.params.page_size);
    const ids = lastIdsOf(req.params.last_ids);
    if (pageNo === null || pageNo < 1 || size === null || ids === null) return fail(BAD);
    const rows = followRows(ctx, user.uuid);
    const at = positions(positionsIn(rows), ids);
    const from = at.length > 0 ? Math.max(...at) + 1 : 0;
    // Reading from the top marks the news as seen; further pages leave the time alone. The page
    // number is checked but does not move the start, which comes from the cursor.
    if (from === 0) homeViewer(ctx, user.uuid).followSeenAt = ctx.now();
    return ok({ host_lists: [], list: page(ctx, rows, from, size, user.uuid) });
  }),
};

/** GET /__dev/home/followedPost?phone=…: the first user that phone follows publishes a post now. */
export const raw: RawRoute[] = [
  {
    method: 'GET',
    prefix: '/__dev/home/followedPost',
    handle(req, res, ctx) {
      const phone = new URL(req.url ?? '', 'http://x').searchParams.get('phone') ?? '';
      const viewer = userByPhone(ctx, phone);
      // An unknown phone and a user who follows nobody both leave author without a value and end
      // in the 404 below.
      const author = viewer && followingOf(ctx, viewer.uuid)[0];
      if (!author) {
        res.writeHead(404, { 'content-type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify({ error: 'no such user or nobody followed' }));
        return;
      }
      const c = addContent(ctx, {
        type: 1,
        authorUuid: author,
        content: '刚在柘湖边拍到的晚霞，整片天都是粉色的，太好看了！',
        images: [picture(ctx, 7770, 1440, 1080)],
      });
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
      res.end(JSON.stringify({ id: c.id, type: c.type, author }));
    },
  },
];
