/*
 * Answers the discover tab: banners, topics and activities with their posts, fuel stations, common
 * phone numbers and the neighbours of a resident's community. Handlers check the parameters, take
 * rows from the data modules, sort them, cut a page after the client's cursor and shape the JSON.
 * The data belongs to the context and some reads change it: opening the home records a visit,
 * listing activities clears the red dot, and a topic detail adds a view. Topic posts continue from
 * a row's position, while activities and neighbours continue from the sort values of the last row.
 */
import { JsonReal } from '../../src/platform/json/index';
import { compoundOf, requireUser, type DevUser } from '../data/accounts';
import {
  activityById,
  compoundSummary,
  discover,
  distanceText,
  neighbourRow,
  neighboursOf,
  participatedIds,
  stationDistance,
  topicContents,
  topicKind,
  topicName,
  topicOf,
  yuan,
  type Activity,
  type Station,
} from '../data/discover';
import { commentsOf, feedListJson, picture, type WorldContent } from '../data/world';
import { fail, ok, type DevContext, type HandlerTable } from '../types';

const BAD = '参数错误';
/**
 * A larger page_size is refused as a bad parameter, not cut down to this.
 */
const MAX_PAGE_SIZE = 50;

const toInt = (v: unknown): number | null => {
  // Text is not parsed, so '15' is as invalid as 1.5; a bigint passes if it converts to a safe
  // integer.
  const n = typeof v === 'bigint' ? Number(v) : typeof v === 'number' ? v : NaN;
  return Number.isSafeInteger(n) ? n : null;
};
/**
 * Treats null like a missing parameter, since clients may send either for a first page.
 */
const isNone = (v: unknown) => v === null || v === undefined;
/** An optional integer: null when absent, undefined when present but not an integer. */
const optInt = (v: unknown): number | null | undefined => (isNone(v) ? null : (toInt(v) ?? undefined));
const pageSizeOf = (v: unknown): number | null => {
  const n = toInt(v);
  return n !== null && n >= 1 && n <= MAX_PAGE_SIZE ? n : null;
};
/**
 * Brings a Map and a plain object to one shape, so cursor entries can be read by property name;
 * arrays and primitives give null.
 */
const entryOf = (e: unknown): Record<string, unknown> | null =>
  typeof e !== 'object' || e === null || Array.isArray(e)
    ? null
    : e instanceof Map
      ? (Object.fromEntries(e) as Record<string, unknown>)
      : (e as Record<string, unknown>);

/** A list of {"type", "id"} integers; null for anything else. */
function cursorList(v: unknown): { type: number; id: number }[] | null {
  // An empty list is valid and means no cursor, which callers must keep apart from null. One bad
  // entry refuses the whole list instead of being skipped.
  if (!Array.isArray(v)) return null;
  const out: { type: number; id: number }[] = [];
  for (const e of v) {
    const entry = entryOf(e);
    const type = entry && toInt(entry.type);
    const id = entry && toInt(entry.id);
    // Compared with null and undefined, not tested for truth, so that a type or id of 0 still
    // counts as an integer.
    if (type === null || id === null || type === undefined || id === undefined) return null;
    out.push({ type, id });
  }
  return out;
}

/** A coordinate text: null for an empty one, undefined for one that is no number. */
function coordinate(v: unknown, limit: number): number | null | undefined {
  if (v === '' || isNone(v)) return null;
  // Only plain decimals pass: '113.6' and '-5' do, while '1e3', '.5' and a value sent as a number
  // give undefined. Spaces around the digits are tolerated here, and Number ignores them as well.
  if (typeof v !== 'string' || !/^-?\d+(\.\d+)?$/.test(v.trim())) return undefined;
  const n = Number(v);
  // A number beyond the limit counts as malformed, so a latitude of '91' gives undefined just as
  // letters do.
  return Math.abs(n) <= limit ? n : undefined;
}

// ---- discover tab ----

function bannersOf(ctx: DevContext) {
  const h5 = (path: string) => `https://tava.example/${path}`;
  // The id is sent twice, on the banner and inside param, where it sits next to the web address.
  const banner = (id: number, type: number, seed: number, path: string) => ({
    id,
    type,
    image: picture(ctx, seed, 990, 315).u,
    param: { id, h5_url: h5(path) },
  });
  // The client receives the banners in this order.
  return [
    banner(109, 5, 901, 'activity/109'),
    banner(1003, 1, 902, 'post/1003'),
    banner(101, 4, 903, 'topic/101'),
    banner(0, 9995, 904, 'oil'),
    banner(0, 10000, 905, 'h5/winter-guide'),
  ];
}

// ---- topics ----

function topicDetailJson(ctx: DevContext, id: number, viewer: string) {
  const extra = topicOf(ctx, id);
  // Reading a detail counts as a view, and the count goes up before the JSON is built: with 41
  // views stored, this viewer already gets 42 in both places that show it.
  extra.views += 1;
  // A missing image becomes an explicit null, so the key is present for pictures and the video
  // alike.
  const media = (m: { u: string; w: number; h: number; image?: string }) => ({
    u: m.u,
    image: m.image ?? null,
    w: m.w,
    h: m.h,
    tagList: [],
  });
  return {
    id,
    name: topicName(ctx, id),
    introduction: extra.introduction,
    bg_img: extra.bg.u,
    is_collect: extra.collectedBy.has(viewer) ? 1 : 0,
    view_count: extra.views,
    share_url: `https://tava.example/share/topic/${id}`,
    share_image: extra.shareImage,
    tag: extra.tag,
    color: extra.color,
    tags: extra.tags.map((t, i) => ({ id: i + 1, type: 0, title: t.tag, tag: t.tag, color: t.color })),
    images: extra.images.map(media),
    video: extra.video ? media(extra.video) : null,
    publish_time: null,
    view_info: { view_count: extra.views, portraits: [] },
  };
}

/**
 * Three likes, two comments and one share give 30 + 10 + 3 = 43. The score is worked out from the
 * current state at each request, so it can change between two pages.
 */
const hotScore = (ctx: DevContext, c: WorldContent) =>
  c.likedBy.size * 10 + commentsOf(ctx, c.type, c.id).length * 5 + c.shareCount * 3;

/**
 * One page of a topic's posts in the order asked for. The cursor names, per content type, the last
 * row of the previous page; the page goes on after the furthest of them.
 */
function topicPage(ctx: DevContext, kind: 4 | 5, params: Record<string, unknown>, viewer: string) {
  const id = toInt(params.id);
  const size = pageSizeOf(params.page_size);
  const order = params.order_type;
  const lastIds = cursorList(params.last_ids ?? []);
  const lastHot = cursorList(params.last_hot_scores ?? []);
  // The kind check keeps the two callers apart: the topic list refuses an activity's id and the
  // other way round.
  if (id === null || topicKind(ctx, id) !== kind || size === null) return fail(BAD);
  if ((order !== 'hot_score' && order !== 'id') || lastIds === null || lastHot === null) return fail(BAD);
  // The score is computed once for each row, so sorting and the hot_score sent out use the same
  // value. map also gives a new array that can be sorted in place.
  const rows = topicContents(ctx, id).map((c) => ({ c, hot: hotScore(ctx, c) }));
  const newest = (a: WorldContent, b: WorldContent) => b.createdAt - a.createdAt || b.id - a.id;
  // In 'id' order the first term is 0 and creation time decides, then the id. In 'hot_score' order
  // the same rule settles equal scores, which keeps the order stable from page to page.
  rows.sort((a, b) => (order === 'hot_score' ? b.hot - a.hot : 0) || newest(a.c, b.c));
  let from = 0;
  for (const last of lastIds) {
    const at = rows.findIndex((r) => r.c.type === last.type && r.c.id === last.id);
    // If the last post stands at index 12 and the last question at 14, from becomes 13 and then
    // 15, so neither row is repeated. An entry that is not found is passed over; if none is found,
    // the page starts at the top.
    if (at >= 0) from = Math.max(from, at + 1);
  }
  return ok(
    rows.slice(from, from + size).map((r) => ({ ...feedListJson(ctx, r.c, viewer), hot_score: r.hot })),
  );
}

// ---- activity centre ----

const activityCounts = (ctx: DevContext, a: Activity) => {
  const posts = topicContents(ctx, a.id);
  const extra = topicOf(ctx, a.id);
  // Adds a fixed base to the posts that really exist: 120 seeded and 3 present give 123. The views
  // are read without being raised, unlike in the detail.
  return { post_count: a.seededPosts + posts.length, view_count: extra.views };
};

export function activityJson(ctx: DevContext, a: Activity) {
  return {
    id: a.id,
    name: a.name,
    bg_img: topicOf(ctx, a.id).bg.u,
    start_time: a.startTime,
    ...activityCounts(ctx, a),
    topic_status: a.status,
  };
}

// ---- oil ----

function stationJson(s: Station, distance: number | null) {
  // A null distance is handed on to distanceText, so a station can be listed when no location was
  // given.
  return {
    id: s.id,
    name: s.name,
    address: s.address,
    bg_img: s.bg,
    gas92: yuan(s.gas92),
    gas95: yuan(s.gas95),
    diesel: yuan(s.diesel),
    distance_msg: distanceText(distance),
  };
}

/** Prices change at 08:00 柘原 time (midnight UTC): the last change that has happened. */
export const priceTime = (ctx: DevContext) => {
  // The UTC date changes exactly when prices do. At 23:30 UTC on the 4th, local time is 07:30 on
  // the 5th and the answer is still the 4th at 08:00; half an hour later it is the 5th. The UTC
  // getters keep the machine's own time zone out of it.
  const t = new Date(ctx.now());
  const p = (n: number) => String(n).padStart(2, '0');
  return `${t.getUTCFullYear()}-${p(t.getUTCMonth() + 1)}-${p(t.getUTCDate())} 08:00`;
};

// ---- phone numbers ----

const TELS: readonly { category: string; list: [name: string, tels: string[]][] }[] = [
  {
    category: '紧急求助',
    list: [
      ['报警电话', ['110']],
      ['火警电话', ['119']],
      ['急救中心', ['120', '0398-65120120']],
      ['交通事故', ['122']],
    ],
  },
  {
    category: '政务热线',
    list: [
      ['市民服务热线', ['12345']],
      ['柘原市政务服务中心', ['0398-65512345', '0398-65512345']],
      ['社保咨询', ['12333']],
      ['公积金中心', ['0398-65231188']],
      ['出入境管理', ['0398-65300110']],
      ['消费者投诉', ['12315']],
    ],
  },
  {
    category: '水电燃气',
    list: [
      ['柘原供电服务', ['95598']],
      ['柘原自来水公司', ['0398-65616666', '0398-65616667']],
      ['华润燃气柘原分公司', ['96777']],
      ['热力公司', ['0398-65728899']],
      ['有线电视', ['0398-65181234']],
    ],
  },
  {
    category: '医疗健康',
    list: [
      ['柘原市人民医院', ['0398-65312120']],
      ['柘原市中医院', ['0398-65423300']],
      ['柘原市妇幼保健院', ['0398-65205566']],
      ['柘原市第二人民医院', ['0398-65537788']],
      ['疾控中心', ['0398-65601234']],
      ['心理援助热线', ['12356']],
      ['柘原市口腔医院', ['0398-65459900']],
      ['柘原市儿童医院', ['0398-65276120']],
      ['献血服务', ['0398-65381122']],
    ],
  },
  {
    category: '出行生活',
    list: [
      ['柘原火车站', ['0398-65012306']],
      ['柘原长途汽车站', ['0398-65091000']],
      ['出租车投诉', ['0398-65816000', '13800001234']],
    ],
  },
];

// ---- community ----

function codesOf(v: unknown): number[] | null {
  // An empty selection is refused, not read as every age.
  if (!Array.isArray(v) || v.length === 0) return null;
  const codes = v.map(toInt);
  // One code outside 1 to 7 makes the whole list invalid. Code 0, used by neighbours without an
  // age, is therefore refused as a request value.
  return codes.every((c): c is number => c !== null && c >= 1 && c <= 7) ? codes : null;
}

/** The viewer's community, or none for a resident who has not chosen one. */
const compoundIdOf = (user: DevUser) => compoundOf(user)?.id ?? null;

export const handlers: HandlerTable = {
  'discover/home': requireUser((_req, ctx, user) => {
    const d = discover(ctx);
    d.visits.set(user.uuid, ctx.now());
    // Status 1 is ongoing; 2 is not yet started and 3 has ended, as the participation check below
    // uses them.
    const ongoing = d.activities.filter((a) => a.status === 1).length;
    const compound = compoundIdOf(user);
    return ok({
      banners: bannersOf(ctx),
      my_compound_msg: compound === null ? null : `${neighboursOf(ctx, compound).length}位邻居已入驻`,
      activity_topic_msg: `${ongoing}个活动进行中`,
      activity_topic_red_dot: !d.seenActivities.has(user.uuid),
    });
  }),

  'activityTopic/list': requireUser((req, ctx, user) => {
    const p = req.params;
    const participated = toInt(p.participated);
    const size = pageSizeOf(p.page_size);
    const lastId = optInt(p.last_id);
    const lastStart = p.last_start_time;
    // optInt gives undefined for a malformed id and null for an absent one, so only undefined is
    // refused.
    if ((participated !== 0 && participated !== 1) || size === null || lastId === undefined) return fail(BAD);
    if (!isNone(lastStart) && typeof lastStart !== 'string') return fail(BAD);
    const d = discover(ctx);
    // Marked after the checks, so a refused request leaves the red dot showing.
    d.seenActivities.add(user.uuid);
    const mine = participatedIds(ctx, user.uuid);
    // filter returns a new array, so the sort does not reorder the shared activities. Start times
    // are compared as text, which follows time only while they all keep one fixed-width format.
    const rows = d.activities
      .filter((a) => participated === 0 || mine.has(a.id))
      .sort((a, b) => b.startTime.localeCompare(a.startTime) || b.id - a.id);
    // Keyset: after (start time, id) of the last row shown.
    const after =
      lastId === null || isNone(lastStart)
        ? rows
        : rows.filter(
            (a) => a.startTime < (lastStart as string) || (a.startTime === lastStart && a.id < lastId),
          );
    // The cursor needs both halves; if either is absent the list starts from the top. As it
    // compares values and not positions, paging goes on even if the row it names is no longer
    // there. Past the last row the answer is an empty list.
    return ok(after.slice(0, size).map((a) => activityJson(ctx, a)));
  }),

  'activityTopic/detail': requireUser((req, ctx, user) => {
    const id = toInt(req.params.id);
    // Kind 5 is an activity and 4 a plain topic; both share one detail shape, and this test is
    // what separates the two endpoints.
    if (id === null || topicKind(ctx, id) !== 5) return fail(BAD);
    return ok(topicDetailJson(ctx, id, user.uuid));
  }),

  'topic/detail': requireUser((req, ctx, user) => {
    const id = toInt(req.params.id);
    if (id === null || topicKind(ctx, id) !== 4) return fail(BAD);
    return ok(topicDetailJson(ctx, id, user.uuid));
  }),

  'activityTopic/canParticipate': requireUser((req, ctx) => {
    const id = toInt(req.params.id);
    const a = id === null ? undefined : activityById(ctx, id);
    if (!a) return fail(BAD);
    // Being too early or too late is a normal answer with a reason to show; fail is kept for an id
    // that is no activity.
    if (a.status === 2) return ok({ can_participate: false, msg: '活动还未开始，敬请期待' });
    if (a.status === 3) return ok({ can_participate: false, msg: '活动已结束，下次早点来哦' });
    return ok({ can_participate: true, msg: '' });
  }),

  'topic/list': requireUser((req, ctx, user) => topicPage(ctx, 4, req.params, user.uuid)),
  'activityTopic/contentList': requireUser((req, ctx, user) => topicPage(ctx, 5, req.params, user.uuid)),

  'discover/fuelPriceList': requireUser((req, ctx) => {
    const sort = toInt(req.params.sort);
    const lng = coordinate(req.params.longitude, 180);
    const lat = coordinate(req.params.latitude, 90);
    // A null coordinate means no location and is let through; undefined means unreadable or out of
    // range and is refused.
    if ((sort !== 1 && sort !== 2) || lng === undefined || lat === undefined) return fail(BAD);
    const rows = discover(ctx).stations.map((s) => ({ s, m: stationDistance(s, lng, lat) }));
    // A null distance compares as 0, so when no station has one the id alone decides. The id also
    // settles equal prices and distances, which makes the order repeatable.
    rows.sort((a, b) =>
      sort === 2 ? a.s.gas92 - b.s.gas92 || a.s.id - b.s.id : (a.m ?? 0) - (b.m ?? 0) || a.s.id - b.s.id,
    );
    return ok({ last_update_time: priceTime(ctx), list: rows.map((r) => stationJson(r.s, r.m)) });
  }),

  'discover/fuelPriceInfo': requireUser((req, ctx) => {
    const id = toInt(req.params.id);
    // A malformed id is null here and matches no station, so it ends in the same refusal as an
    // unknown one.
    const s = discover(ctx).stations.find((x) => x.id === id);
    if (!s) return fail(BAD);
    return ok({
      id: s.id,
      name: s.name,
      address: s.address,
      bg_img: s.bg,
      image: s.bg,
      gas92: yuan(s.gas92),
      gas95: yuan(s.gas95),
      diesel: yuan(s.diesel),
      activity: s.activity,
      longitude: new JsonReal(s.longitude),
      latitude: new JsonReal(s.latitude),
      location_address: s.locationAddress,
      last_update_time: priceTime(ctx),
      tels: s.tels,
      images: s.images,
    });
  }),

  'user/commonTels': requireUser(() =>
    ok({
      help_tel_topic: { id: 2, type: 2, name: '求帮助' },
      tel_list: TELS.map((c) => ({
        category: c.category,
        list: c.list.map(([name, tels]) => ({ name, tels })),
      })),
    }),
  ),

  'user/myCompound': requireUser((_req, ctx, user) => {
    const summary = compoundSummary(ctx, user);
    return summary ? ok(summary) : fail('你还没有选择小区');
  }),

  'user/myCompoundUserList': requireUser((req, ctx, user) => {
    const p = req.params;
    const codes = codesOf(p.age_ranges);
    const size = pageSizeOf(p.page_size);
    const lastSort = optInt(p.last_follow_sort);
    const lastUser = optInt(p.last_user_id);
    if (codes === null || size === null || lastSort === undefined || lastUser === undefined) return fail(BAD);
    const compound = compoundIdOf(user);
    // Checked after the parameters, so a resident without a community who also sends bad
    // parameters hears about the parameters first.
    if (compound === null) return fail('你还没有选择小区');
    // Every code asked for: also the neighbours who never told their age.
    const everyAge = [1, 2, 3, 4, 5, 6, 7].every((c) => codes.includes(c));
    // A neighbour with age code 0 passes only when all seven codes were sent; asking for code 3
    // alone gives just those with 3. Sorting needs follow_sort, which depends on the viewer, so
    // the rows are built before they are sorted.
    const rows = neighboursOf(ctx, compound)
      .filter((u) => everyAge || codes.includes(u.ageRange))
      .map((u) => neighbourRow(ctx, user, u))
      .sort((a, b) => b.follow_sort - a.follow_sort || b.user_id - a.user_id);
    // After a last row with follow_sort 2 and user 30, what remains is follow_sort below 2, or
    // exactly 2 with a user id below 30. These comparisons must mirror the sort above, or rows
    // would be skipped or repeated.
    const after =
      lastSort === null || lastUser === null
        ? rows
        : rows.filter(
            (r) => r.follow_sort < lastSort || (r.follow_sort === lastSort && r.user_id < lastUser),
          );
    return ok(after.slice(0, size));
  }),
};

/** Topic posts, activities, stations and neighbours, laid before the first request. */
export const seed = (ctx: DevContext): void => void discover(ctx);
