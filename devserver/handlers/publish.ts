/*
 * Checks and stores new posts, and lists the places and topics a user can attach to one. A publish
 * passes through text, media, topic and place checks in that order, each giving either a value or
 * the message to refuse with, and ends in addContent. The place check comes last because it may
 * itself add a place to the world; earlier refusals therefore leave the world as it was. The place
 * picker and the place check draw on the same candidates, so what is offered can also be
 * published.
 */
import { JsonReal } from '../../src/platform/json/index';
import { compoundOf, requireUser, type DevUser } from '../data/accounts';
import { distanceMetres, seedCompounds } from '../data/compounds';
import { addContent, feedListJson, world, type WorldMedia, type WorldPlace } from '../data/world';
import { fail, ok, type DevContext, type HandlerTable } from '../types';
import { objectAt } from './oss';

/** A post whose text holds one of these goes to review (status 2) instead of the feeds. */
export const REVIEW_WORDS = ['代购', '加微信'];

/**
 * The limits are inclusive: 1000 characters and 9 pictures still pass. Page size and page count
 * together cap the place picker at 30 rows.
 */
export const MAX_TEXT = 1000;
export const MAX_PICTURES = 9;
export const PLACE_PAGE_SIZE = 10;
export const PLACE_PAGES = 3;

/**
 * These readers never convert: the string '5' is not a number for num, and NaN, infinities and
 * bigints give null as well. Callers use null to tell a wrong type from a usable value.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
/**
 * Counts code points rather than UTF-16 units, so an emoji made of a surrogate pair counts as one
 * character, where length would say two.
 */
const chars = (s: string) => Array.from(s).length;

/**
 * The stored object an address of the dev store names, with its content type, when `uploader` put it
 * there; undefined for others (another user's upload is not theirs to publish).
 */
export function storedObjectOf(ctx: DevContext, address: string, folder: number, uploader: string) {
  // The slash belongs to the comparison: without it, folder 1 would also accept keys under 100/.
  // An address that names no object ends in undefined as well, so callers need a single test.
  const found = objectAt(ctx, address);
  return found?.key.startsWith(`${folder}/`) && found.object.uploader === uploader ? found.object : undefined;
}

export type Checked<T> = { ok: true; value: T } | { ok: false; msg: string };

/**
 * Only the address is required. A missing or non-numeric size becomes 0 and a missing cover
 * becomes '', so it is left to the caller to insist on a cover.
 */
export function mediaOf(v: unknown): { u: string; w: number; h: number; image: string } | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const m = v as Record<string, unknown>;
  const u = text(m.u);
  if (u === null) return null;
  return { u, w: num(m.w) ?? 0, h: num(m.h) ?? 0, image: text(m.image) ?? '' };
}

/** The pictures or the video of a publish, each stored in the dev store under `folder`. */
export function checkMedia(
  ctx: DevContext,
  params: Record<string, unknown>,
  uploader: string,
  folder = 1,
): Checked<{ images: WorldMedia[]; video: WorldMedia | null }> {
  // An absent or null image field means no pictures, while any other value that is not an array is
  // a malformed request.
  const rawImages = params.image;
  if (rawImages !== undefined && rawImages !== null && !Array.isArray(rawImages))
    return { ok: false, msg: '图片参数错误' };
  const list = (rawImages ?? []) as unknown[];
  // The count is checked before any lookup, so ten pictures get this message even if none of them
  // was uploaded.
  if (list.length > MAX_PICTURES) return { ok: false, msg: `最多上传${MAX_PICTURES}张图片` };
  const images: WorldMedia[] = [];
  for (const raw of list) {
    const m = mediaOf(raw);
    const stored = m && storedObjectOf(ctx, m.u, folder, uploader);
    if (!m || !stored || !stored.contentType.startsWith('image/'))
      return { ok: false, msg: '图片未上传成功，请重试' };
    // Only the address and size are kept; other fields sent with a picture, such as tagList, are
    // dropped.
    images.push({ u: m.u, w: m.w, h: m.h });
  }
  let video: WorldMedia | null = null;
  if (params.video !== undefined && params.video !== null) {
    const m = mediaOf(params.video);
    const stored = m && storedObjectOf(ctx, m.u, folder, uploader);
    if (!m || !stored || !stored.contentType.startsWith('video/'))
      return { ok: false, msg: '视频未上传成功，请重试' };
    // The cover is a separate upload that must meet the same folder and uploader rules, but has to
    // be an image. It is looked up after the video, so a bad video is reported first.
    const cover = storedObjectOf(ctx, m.image, folder, uploader);
    if (!cover || !cover.contentType.startsWith('image/'))
      return { ok: false, msg: '视频封面未上传成功，请重试' };
    video = { u: m.u, w: m.w, h: m.h, image: m.image };
  }
  // Both kinds have been checked by now, so a broken upload is reported before the conflict
  // between them.
  if (video && images.length > 0) return { ok: false, msg: '图片和视频不能同时发布' };
  return { ok: true, value: { images, video } };
}

/**
 * Gives a list because contents hold topicIds, though a publish can name at most one topic: the
 * result is [] or a single id.
 */
function checkTopic(ctx: DevContext, params: Record<string, unknown>): Checked<number[]> {
  if (params.topic_id === null || params.topic_id === undefined) return { ok: true, value: [] };
  const id = num(params.topic_id);
  const topic = world(ctx).topics.find((t) => t.id === id);
  // Only types 4 and 5 can be attached, the same two that the topic picker lists. The type sent
  // must also match the topic's own, so topic_type 4 for a topic of type 5 is refused.
  if (!topic || (topic.type !== 4 && topic.type !== 5) || num(params.topic_type) !== topic.type)
    return { ok: false, msg: '话题不存在' };
  return { ok: true, value: [topic.id] };
}

/** The places a user may attach: the world's places and the communities, each once. */
function candidatePlaces(ctx: DevContext): WorldPlace[] {
  const own = world(ctx).places;
  // A community already present among the world's places is left out, which keeps it from
  // appearing twice. The others get an id shifted by 10000, so community 7 is offered as place
  // 10007.
  const compounds = seedCompounds
    .filter((c) => !own.some((p) => p.compoundId === c.id))
    .map((c) => ({
      id: 10_000 + c.id,
      name: c.name,
      longitude: c.longitude,
      latitude: c.latitude,
      compoundId: c.id,
    }));
  return [...own, ...compounds];
}

const addressOf = (p: WorldPlace) => `柘原市${p.name}`;

export function checkPlace(ctx: DevContext, params: Record<string, unknown>): Checked<number | null> {
  const keys = ['location_name', 'location_address', 'location_longitude', 'location_latitude'];
  // Only when all four fields are absent is there no place. If even one is filled, the place must
  // check out completely.
  if (keys.every((k) => params[k] === null || params[k] === undefined)) return { ok: true, value: null };
  const name = text(params.location_name);
  const lng = num(params.location_longitude);
  const lat = num(params.location_latitude);
  // World places come first among the candidates, so one of them wins over a community of the same
  // name. The name alone is not enough: the sent coordinates must lie within 200 metres of the
  // place found.
  const place = candidatePlaces(ctx).find((p) => p.name === name);
  if (
    !place ||
    lng === null ||
    lat === null ||
    distanceMetres(lng, lat, place.longitude, place.latitude) > 200
  )
    return { ok: false, msg: '位置不存在' };
  // This is the world's own array, not the merged copy, so the push lasts. The comparison is by
  // object: world places are found in it, while a community was built anew for this call and is
  // not. Once pushed, it counts as a world place and candidatePlaces no longer builds it.
  const places = world(ctx).places;
  // A community chosen for the first time becomes a place of the world, so that feeds can show it.
  if (!places.includes(place)) places.push(place);
  return { ok: true, value: place.id };
}

function placeRows(ctx: DevContext, user: DevUser, lng: number, lat: number, search: string) {
  const home = compoundOf(user);
  // The home community sorts before everything else however far away it is; the rest follow by
  // distance. A user without a home simply gets the order by distance.
  const rows = candidatePlaces(ctx)
    .filter((p) => search === '' || p.name.includes(search))
    .map((p) => ({ p, d: distanceMetres(lng, lat, p.longitude, p.latitude) }))
    .sort((a, b) => {
      const ah = a.p.compoundId !== null && a.p.compoundId === home?.id ? 0 : 1;
      const bh = b.p.compoundId !== null && b.p.compoundId === home?.id ? 0 : 1;
      return ah - bh || a.d - b.d;
    });
  // The cap is applied after sorting, so the 30 best rows remain. A distance of 950 metres reads
  // 950m, and 1234 metres reads 1.2km.
  return rows.slice(0, PLACE_PAGE_SIZE * PLACE_PAGES).map(({ p, d }) => ({
    name: p.name,
    latitude: new JsonReal(p.latitude),
    longitude: new JsonReal(p.longitude),
    address_msg: `${d < 1000 ? `${Math.round(d)}m` : `${(d / 1000).toFixed(1)}km`} | ${addressOf(p)}`,
    address: addressOf(p),
    my_compound: p.compoundId !== null && p.compoundId === home?.id,
  }));
}

export const handlers: HandlerTable = {
  'post/publish': requireUser((req, ctx, user) => {
    const p = req.params;
    if (p.content !== undefined && text(p.content) === null) return fail('内容参数错误');
    // Trimming comes before both length checks and before storing, so outer blanks neither help
    // reach the minimum nor count against the maximum.
    const content = (text(p.content) ?? '').trim();
    if (chars(content) > MAX_TEXT) return fail(`至多输入${MAX_TEXT}个字`);
    const media = checkMedia(ctx, p, user.uuid);
    if (!media.ok) return fail(media.msg);
    const { images, video } = media.value;
    // The minimum of 5 characters applies only to a post of text alone; with a picture or video
    // the text may even be empty.
    if (images.length === 0 && video === null && chars(content) < 5) return fail('至少输入5个字');
    const topics = checkTopic(ctx, p);
    if (!topics.ok) return fail(topics.msg);
    const place = checkPlace(ctx, p);
    if (!place.ok) return fail(place.msg);
    const status = REVIEW_WORDS.some((w) => content.includes(w)) ? 2 : 1;
    const item = addContent(ctx, {
      type: 1,
      authorUuid: user.uuid,
      content,
      images,
      video,
      topicIds: topics.value,
      placeId: place.value,
      status,
    });
    ctx.log(`publish: post ${item.id} by ${user.uuid} (status ${status})`);
    return ok(feedListJson(ctx, item, user.uuid));
  }),

  'location/locationsForPublish': requireUser((req, ctx, user) => {
    const p = req.params;
    const page = num(p.page);
    // Coordinates may arrive as strings or numbers. A missing one or unreadable text turns into
    // NaN, which the check below refuses.
    const lng = Number(text(p.longitude) ?? p.longitude);
    const lat = Number(text(p.latitude) ?? p.latitude);
    if (
      page === null ||
      !Number.isInteger(page) ||
      page < 1 ||
      !Number.isFinite(lng) ||
      !Number.isFinite(lat)
    )
      return fail('参数错误');
    if (p.search !== null && p.search !== undefined && text(p.search) === null) return fail('参数错误');
    const rows = placeRows(ctx, user, lng, lat, (text(p.search) ?? '').trim());
    // Page 2 starts at row 10 and ends before row 20. With 30 rows, page 4 starts at 30 and gets
    // null data, and so does page 1 of a search that finds nothing.
    const start = (page - 1) * PLACE_PAGE_SIZE;
    if (start >= rows.length) return ok(null);
    return ok({ list: rows.slice(start, start + PLACE_PAGE_SIZE) });
  }),

  'topic/TopicsForPublish': requireUser((req, ctx) => {
    const search = req.params.search;
    if (search !== null && search !== undefined && text(search) === null) return fail('参数错误');
    const words = (text(search) ?? '').trim();
    // The view count is computed from the id, so a topic shows the same number on each request: id
    // 10 gives 120 + 370 = 490.
    const list = world(ctx)
      .topics.filter((t) => (t.type === 4 || t.type === 5) && (words === '' || t.name.includes(words)))
      .map((t) => ({ id: t.id, name: t.name, view_count: 120 + ((t.id * 37) % 900), type: t.type }));
    return ok({ list });
  }),
};
