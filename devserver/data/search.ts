import { compoundOf, devUsers, userByUuid, type DevUser } from './accounts';
import { distanceMetres } from './compounds';
import {
  authorJson,
  commentsOf,
  followState,
  picture,
  placeById,
  timeText,
  topicById,
  visibleContents,
  world,
  type WorldContent,
  type WorldTopic,
} from './world';
import type { DevContext } from '../types';

/** What search, the hot list and the place pages read of the seeded world, and the cursors they page by. */

/** Texts are compared trimmed, NFKC-folded and lower-cased on both sides ("ＢＥＩ" finds "Beijing"). */
export const fold = (text: string): string => text.trim().normalize('NFKC').toLowerCase();

export const holds = (haystack: readonly string[], needle: string): boolean => {
  const n = fold(needle);
  return n !== '' && haystack.some((h) => fold(h).includes(n));
};

/** "周边范围": within this many metres of the viewer's community. */
export const NEARBY_METRES = 3000;

/** 0 全柘原, 1 本小区, 2 周边范围. */
export type Range = 0 | 1 | 2;

const homeOf = (ctx: DevContext, uuid: string) => {
  const u = userByUuid(ctx, uuid);
  return u ? compoundOf(u) : undefined;
};

/** Whether a content lies in the viewer's range: its place, else its author's community. */
function inRange(ctx: DevContext, c: WorldContent, viewer: DevUser, range: Range): boolean {
  if (range === 0) return true;
  const mine = compoundOf(viewer);
  if (!mine) return false;
  const authorHome = homeOf(ctx, c.authorUuid);
  if (range === 1) return authorHome?.id === mine.id;
  const near = (at: { longitude: number; latitude: number } | undefined) =>
    at !== undefined &&
    distanceMetres(at.longitude, at.latitude, mine.longitude, mine.latitude) <= NEARBY_METRES;
  return near(authorHome) || near(placeById(ctx, c.placeId));
}

export const hotScore = (ctx: DevContext, c: WorldContent): number =>
  c.likedBy.size * 10 + commentsOf(ctx, c.type, c.id).length * 5 + c.shareCount * 3;

/** The texts a content is found by: its title and text, its topics' names and its place's name. */
function contentTexts(ctx: DevContext, c: WorldContent): string[] {
  const topics = c.topicIds.map((id) => topicById(ctx, id)?.name ?? '');
  return [c.title, c.content, ...topics, placeById(ctx, c.placeId)?.name ?? ''];
}

// ---- keyset paging ----

export interface TypeId {
  type: number;
  id: number;
}

/**
 * Rows of `ordered` after the cursor. The cursor row is the one of `lastIds` (looked up with `find`, so a
 * row taken down since still counts) that sorts lowest; rows after it are those whose key sorts after
 * its key. Keys are compared element by element, larger first; `cursorKey` may put the values the
 * client sent (the hot score or likes it saw) in front of the cursor row's own.
 */
export function afterCursor<T>(
  ordered: readonly T[],
  lastIds: readonly TypeId[],
  find: (at: TypeId) => T | undefined,
  key: (row: T) => number[],
  cursorKey: (row: T) => number[] = key,
): T[] {
  if (lastIds.length === 0) return [...ordered];
  const found = lastIds.map(find).filter((r): r is T => r !== undefined);
  if (found.length === 0) return [];
  const cursor = found.reduce((low, r) => (compareKeys(key(r), key(low)) > 0 ? r : low));
  const k = cursorKey(cursor);
  return ordered.filter((r) => compareKeys(key(r), k) > 0);
}

/** Larger first: negative when a sorts before b. */
export function compareKeys(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (b[i] ?? 0) - (a[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

// ---- content ----

export interface ContentQuery {
  search: string;
  sort: 1 | 2 | 3;
  attribute: 1 | 2 | 3;
  range: Range;
  lastIds: TypeId[];
  lastHotScore: number | null;
  lastLike: number | null;
  size: number;
}

const findContent = (ctx: DevContext) => (e: TypeId) =>
  world(ctx).contents.find((c) => c.type === e.type && c.id === e.id);

/** Posts and questions holding the text, filtered, in the chosen order, one page after the cursor. */
export function searchContents(ctx: DevContext, viewer: DevUser, q: ContentQuery): WorldContent[] {
  const rows = visibleContents(ctx)
    .filter((c) => c.type === 1 || c.type === 2)
    .filter((c) => holds(contentTexts(ctx, c), q.search))
    .filter((c) => q.attribute === 1 || (q.attribute === 3) === (c.video !== null))
    .filter((c) => inRange(ctx, c, viewer, q.range));
  const lead = (c: WorldContent): number[] =>
    q.sort === 1 ? [hotScore(ctx, c)] : q.sort === 3 ? [c.likedBy.size] : [];
  const key = (c: WorldContent) => [...lead(c), c.createdAt, c.id];
  const sent = q.sort === 1 ? q.lastHotScore : q.sort === 3 ? q.lastLike : null;
  const cursorKey = (c: WorldContent) => (sent === null ? key(c) : [sent, c.createdAt, c.id]);
  const ordered = rows.sort((a, b) => compareKeys(key(a), key(b)));
  return afterCursor(ordered, q.lastIds, findContent(ctx), key, cursorKey).slice(0, q.size);
}

// ---- topics ----

export const topicViews = (t: WorldTopic): number => 300 + t.id * 17;

export const topicContentCount = (ctx: DevContext, t: WorldTopic): number =>
  visibleContents(ctx).filter((c) => c.topicIds.includes(t.id)).length;

/** Topics whose name or description holds the text, most watched first. */
export function searchTopics(ctx: DevContext, search: string, lastIds: TypeId[], size: number): WorldTopic[] {
  const key = (t: WorldTopic) => [topicViews(t), -t.id];
  const ordered = world(ctx)
    .topics.filter((t) => holds([t.name, t.description], search))
    .sort((a, b) => compareKeys(key(a), key(b)));
  const find = (e: TypeId) => world(ctx).topics.find((t) => t.type === e.type && t.id === e.id);
  return afterCursor(ordered, lastIds, find, key).slice(0, size);
}

export const topicRowJson = (ctx: DevContext, t: WorldTopic) => ({
  id: t.id,
  topic_id: t.id,
  name: t.name,
  bg_img: t.type === 6 ? '' : t.cover.u,
  view_count: topicViews(t),
  content_count: topicContentCount(ctx, t),
  type: t.type,
});

// ---- users ----

/** The number of a resident ("u-10007" → 10007), the user rows' id. */
export const userNumber = (u: DevUser): number => Number(u.uuid.replace(/\D/g, '')) || 0;

/** Other residents whose nickname or introduction holds the text, by their number. */
export function searchUsers(
  ctx: DevContext,
  viewer: DevUser,
  search: string,
  lastId: number | null,
  size: number,
) {
  return devUsers(ctx)
    .filter((u) => u.info === 1 && u.uuid !== viewer.uuid && holds([u.nickname, u.introduction], search))
    .sort((a, b) => userNumber(a) - userNumber(b))
    .filter((u) => lastId === null || userNumber(u) > lastId)
    .slice(0, size);
}

export function userRowJson(ctx: DevContext, u: DevUser, viewer: DevUser) {
  const state = followState(ctx, viewer.uuid, u.uuid);
  const a = authorJson(ctx, u, viewer.uuid);
  return {
    id: userNumber(u),
    is_mutual: state === 2 ? 1 : 0,
    uuid: u.uuid,
    nickname: u.nickname,
    portrait: a.portrait,
    sex: u.sex,
    account_type: u.accountType,
    compound_name: a.compound_name,
    distance: a.distance,
    day: 0,
    isAttention: state === 1 || state === 2,
    isFansFan: state === 2 || state === 3,
    is_follow: state,
    introduction: u.introduction,
  };
}

// ---- second-hand items ----

export interface IdleQuery {
  search: string;
  range: Range;
  /** 0 all, 1 free, 2 for a price. */
  property: 0 | 1 | 2;
  /** −1 all, 0 for sale, 1 sold. */
  isSold: -1 | 0 | 1;
  lastId: number | null;
  size: number;
}

/** Items holding the text, newest first, after the item of `lastId`. */
export function searchIdle(ctx: DevContext, viewer: DevUser, q: IdleQuery): WorldContent[] {
  const key = (c: WorldContent) => [c.createdAt, c.id];
  const ordered = visibleContents(ctx, 3)
    .filter((c) => holds([c.title, c.content], q.search))
    .filter((c) => q.isSold === -1 || (q.isSold === 1) === c.sold)
    .filter((c) => q.property === 0 || (q.property === 1) === (c.price === 0))
    .filter((c) => inRange(ctx, c, viewer, q.range));
  const cursor = q.lastId === null ? [] : [{ type: 3, id: q.lastId }];
  return afterCursor(ordered, cursor, findContent(ctx), key).slice(0, q.size);
}

const mediaJson = (m: { u: string; w: number; h: number; image?: string }) => ({
  u: m.u,
  image: m.image ?? null,
  w: m.w,
  h: m.h,
  tagList: [],
});

/** A second-hand item as the `IdleItemEntity` record reads it; prices in yuan. */
export function idleRowJson(ctx: DevContext, c: WorldContent, viewer: string) {
  const author = userByUuid(ctx, c.authorUuid);
  return {
    id: c.id,
    price: c.price / 100,
    original_price: c.originalPrice / 100,
    title: c.title,
    description: c.content,
    is_sold: c.sold ? 1 : 0,
    purchase_intention_count: c.viewCount % 7,
    images: c.images.map(mediaJson),
    author: author ? authorJson(ctx, author, viewer) : null,
    status: c.status,
    created_time: timeText(ctx.now(), c.createdAt),
  };
}

// ---- suggestions ----

export const SUGGESTION_LIMIT = 10;

/** Question and item titles, topic names, nicknames and place names that hold the text; each once. */
export function suggestions(ctx: DevContext, search: string): string[] {
  const w = world(ctx);
  const texts = [
    ...visibleContents(ctx)
      .filter((c) => c.type !== 1)
      .map((c) => c.title),
    ...w.topics.map((t) => t.name),
    ...devUsers(ctx)
      .filter((u) => u.info === 1)
      .map((u) => u.nickname),
    ...w.places.map((p) => p.name),
  ];
  const out: string[] = [];
  for (const t of texts) {
    if (t !== '' && !out.includes(t) && holds([t], search)) out.push(t);
    if (out.length === SUGGESTION_LIMIT) break;
  }
  return out;
}

// ---- the hot list ----

const HOT_TAGS: readonly [tag: string, color: string][] = [
  ['沸', '#F82900'],
  ['热', 'F56508'],
  ['新', '#3D8BFF'],
  ['', ''],
  ['荐', 'FFFF9500'],
  ['', ''],
  ['热', '0xFFF82900'],
];

export const HOT_LIST_SIZE = 20;
/** Where the shared hot list opens in a browser. */
export const HOT_LIST_SHARE_URL = 'https://m.tava.example/hot-list?city=zheyuan';

/** The city's hot list: the hottest posts, questions and items by watchers, topics in between; 20 entries. */
export function hotList(ctx: DevContext) {
  // Each row's score once per answer, not once per comparison.
  const scored = visibleContents(ctx).map((c) => ({ c, score: hotScore(ctx, c) }));
  const hottest = (type: number, n: number) =>
    scored
      .filter((x) => x.c.type === type)
      .sort((a, b) => b.score - a.score || b.c.viewCount - a.c.viewCount || b.c.id - a.c.id)
      .slice(0, n);
  const title = (c: WorldContent) => (c.type === 1 ? c.content.slice(0, 20) : c.title);
  const entries: { id: number; type: number; title: string; view: number }[] = [
    ...hottest(1, 8),
    ...hottest(2, 4),
    ...hottest(3, 3),
  ]
    .map(({ c, score }) => ({ id: c.id, type: c.type, title: title(c), view: c.viewCount * 9 + score }))
    .sort((a, b) => b.view - a.view);
  const topics = world(ctx).topics;
  const picks = [
    ...topics.filter((t) => t.type === 4).slice(0, 3),
    ...topics.filter((t) => t.type === 5).slice(0, 2),
  ];
  picks.forEach((t, i) =>
    // The last activity has just started: the list invites to it instead of counting.
    entries.splice(3 + i * 4, 0, {
      id: t.id,
      type: t.type,
      title: t.name,
      view: i === picks.length - 1 ? 0 : topicViews(t),
    }),
  );
  const list = entries.map((e, i) => ({
    id: e.id,
    type: e.type,
    title: e.title,
    view_count: e.view,
    tag: HOT_TAGS[i % HOT_TAGS.length][0],
    color: HOT_TAGS[i % HOT_TAGS.length][1],
  }));
  const t = new Date(ctx.now() + 8 * 3600_000); // 柘原 keeps China time
  return {
    title: '柘原实时热榜',
    update_time: `${t.getUTCMonth() + 1}月${t.getUTCDate()}日 ${String(t.getUTCHours()).padStart(2, '0')}:00`,
    list,
    share_url: HOT_LIST_SHARE_URL,
    icon: picture(ctx, 7001, 300, 300).u,
  };
}
