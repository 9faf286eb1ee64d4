import { userByUuid } from './accounts';
import {
  authorJson,
  feedListJson,
  followingOf,
  picture,
  timeText,
  visibleContents,
  world,
  type WorldContent,
  type WorldTopic,
} from './world';
import { hotScore } from './search';
import type { DevContext } from '../types';

/** What the home feeds add to the seeded world: topic rows, the hot strip, the jump row and notices. */

/** A row of a home feed before it is turned into wire JSON. */
export type HomeRow = { kind: 'content'; c: WorldContent } | { kind: 'topic'; t: WorldTopic };

export const rowKey = (r: HomeRow): string =>
  r.kind === 'content' ? `${r.c.type}-${r.c.id}` : `${r.t.type}-${r.t.id}`;

/** An official topic row after every this many content rows. */
const TOPIC_EVERY = 7;
/** The jump row sits here on page 1 and jumps to this position of the feed. */
export const JUMP_ROW_AT = 9;
export const JUMP_TARGET = 45;
export const HOT_ROW_AT = 2;

/** The nearby feed and where each row stands in it, made again only when the contents change. */
interface NearbyCache {
  version: number;
  rows: HomeRow[];
  at: Map<string, number>;
}

const nearbyCache = (ctx: DevContext): NearbyCache => {
  const cache = ctx.state<NearbyCache>('home.nearby', () => ({ version: -1, rows: [], at: new Map() }));
  const version = world(ctx).version;
  if (cache.version !== version) {
    cache.rows = buildNearbyRows(ctx);
    cache.at = new Map(cache.rows.map((r, i) => [rowKey(r), i]));
    cache.version = version;
  }
  return cache;
};

/** The feed of `viewer`: posts and questions newest first, with official topic rows mixed in. */
export const nearbyRows = (ctx: DevContext): readonly HomeRow[] => nearbyCache(ctx).rows;

/** The position of each row of the nearby feed by its key ("type-id"). */
export const nearbyPositions = (ctx: DevContext): ReadonlyMap<string, number> => nearbyCache(ctx).at;

function buildNearbyRows(ctx: DevContext): HomeRow[] {
  const contents = visibleContents(ctx).filter((c) => c.type === 1 || c.type === 2);
  const topics = world(ctx).topics.filter((t) => t.type === 4 || t.type === 5);
  const rows: HomeRow[] = [];
  // Each topic once: a cursor names a row by its type and id.
  contents.forEach((c, i) => {
    rows.push({ kind: 'content', c });
    const t = topics[Math.floor(i / TOPIC_EVERY)];
    if ((i + 1) % TOPIC_EVERY === 0 && t) rows.push({ kind: 'topic', t });
  });
  return rows;
}

/** The followed users' content, newest first; official topic rows when the official account is followed. */
export function followRows(ctx: DevContext, viewer: string): HomeRow[] {
  const following = new Set(followingOf(ctx, viewer));
  const rows: HomeRow[] = visibleContents(ctx)
    .filter((c) => (c.type === 1 || c.type === 2) && following.has(c.authorUuid))
    .map((c) => ({ kind: 'content', c }));
  const officialTopics = world(ctx).topics.filter(
    (t) => (t.type === 4 || t.type === 5) && following.has(t.ownerUuid),
  );
  officialTopics
    .slice(0, 3)
    .forEach((t, i) => rows.splice(Math.min(rows.length, 4 + i * 8), 0, { kind: 'topic', t }));
  return rows;
}

/**
 * The people a topic's card shows, in order: its contents' likers, then the first authors of the city.
 * Made again only when the contents or their likes changed: every topic card of every feed page reads it.
 */
function topicPeople(ctx: DevContext, topicId: number): string[] {
  const w = world(ctx);
  const cache = ctx.state('home.topicPeople', () => ({
    version: -1,
    likes: -1,
    byTopic: new Map<number, string[]>(),
  }));
  if (cache.version !== w.version || cache.likes !== w.likes) {
    cache.byTopic.clear();
    cache.version = w.version;
    cache.likes = w.likes;
  }
  let people = cache.byTopic.get(topicId);
  if (people === undefined) {
    const set = new Set<string>();
    for (const c of w.contents) if (c.topicIds.includes(topicId)) for (const u of c.likedBy) set.add(u);
    for (const c of w.contents.slice(0, 40)) set.add(c.authorUuid);
    people = [...set];
    cache.byTopic.set(topicId, people);
  }
  return people;
}

/** An official account's topic item as the feeds send it. */
function topicJson(ctx: DevContext, t: WorldTopic, viewer: string | null) {
  const owner = userByUuid(ctx, t.ownerUuid);
  // The first five with a portrait (portraits change, so they are looked up each time).
  const portraits: string[] = [];
  for (const uuid of topicPeople(ctx, t.id)) {
    const u = userByUuid(ctx, uuid);
    if (u !== undefined && u.portrait !== '') portraits.push(ctx.origin + u.portrait);
    if (portraits.length === 5) break;
  }
  return {
    id: t.id,
    type: t.type,
    title: t.name,
    content: t.description,
    images: [{ u: t.cover.u, image: null, w: t.cover.w, h: t.cover.h, tagList: [] }],
    video: null,
    topic: [],
    created_time: timeText(ctx.now(), t.createdAt),
    share_count: 0,
    comment_count: 0,
    like_count: 0,
    is_like: 0,
    share_url: `${ctx.origin}/share/${t.type}/${t.id}`,
    view_info: { view_count: 300 + t.id * 17, portraits },
    status: 1,
    author: owner ? authorJson(ctx, owner, viewer) : null,
  };
}

export const rowJson = (ctx: DevContext, r: HomeRow, viewer: string | null): unknown =>
  r.kind === 'content' ? feedListJson(ctx, r.c, viewer) : topicJson(ctx, r.t, viewer);

const HOT_TAGS: readonly [tag: string, color: string][] = [
  ['热', '#F82900'],
  ['新', '#3D8BFF'],
  ['', ''],
  ['荐', '#FF9500'],
  ['', ''],
  ['热', '#F82900'],
  ['', ''],
];

/** The hot strip: the most liked and discussed content of the city. */
export function hotListRow(ctx: DevContext) {
  const hottest = visibleContents(ctx)
    .filter((c) => c.type === 1 || c.type === 2)
    .map((c) => ({ c, score: hotScore(ctx, c) }))
    .sort((a, b) => b.score - a.score || b.c.id - a.c.id)
    .slice(0, HOT_TAGS.length);
  return {
    id: 1,
    type: 9999,
    hot_list: hottest.map(({ c }, i) => ({
      id: c.id,
      type: c.type,
      title: c.type === 2 ? c.title : c.content.slice(0, 18),
      tag: HOT_TAGS[i][0],
      color: HOT_TAGS[i][1],
    })),
  };
}

export const jumpRow = () => ({ id: 1, type: 30, c_id: JUMP_TARGET });

/** Per viewer: what the last full reload showed, notices already given, the last follow refresh. */
export interface HomeViewerState {
  lastShown: Set<string>;
  noticeShown: boolean;
  /** The viewer's likes at the first reload; one more and the next reload brings the level-up, once. */
  likesAtStart: number | null;
  levelUpShown: boolean;
  followSeenAt: number | null;
}

export function homeViewer(ctx: DevContext, uuid: string): HomeViewerState {
  const all = ctx.state('home.viewers', () => new Map<string, HomeViewerState>());
  let s = all.get(uuid);
  if (!s) {
    s = {
      lastShown: new Set(),
      noticeShown: false,
      likesAtStart: null,
      levelUpShown: false,
      followSeenAt: null,
    };
    all.set(uuid, s);
  }
  return s;
}

/** The notice the service gives once to each viewer: the city's newest running activity. */
export const activityNotice = (a: { name: string }): string => `「${a.name}」火热进行中，快来参与吧`;

export const likesOf = (ctx: DevContext, uuid: string): number =>
  world(ctx).contents.filter((c) => c.likedBy.has(uuid)).length;

/** The banners of the questions tab (its feed reads them from "home/question"). */
export function homeBanners(ctx: DevContext) {
  const activity = world(ctx).topics.find((t) => t.type === 5);
  const hot = visibleContents(ctx).find((c) => c.type === 2);
  return [
    activity && {
      id: activity.id,
      type: 5,
      image: picture(ctx, 8001, 990, 315).u,
      param: { id: activity.id, h5_url: '' },
    },
    hot && { id: hot.id, type: 2, image: picture(ctx, 8002, 990, 315).u, param: { id: hot.id, h5_url: '' } },
    { id: 1, type: 9998, image: picture(ctx, 8003, 990, 315).u, param: { id: 1, h5_url: '' } },
  ].filter((b) => b !== undefined);
}
