import { JsonReal } from '../../src/platform/json/index';
import { accountSettings } from './accountSettings';
import { compoundOf, userByUuid, type DevUser } from './accounts';
import { block, isBlocked } from './blocks';
import { activityById, setTopicCollect, topicKind, type Activity } from './discover';
import { idleRowJson, setTopicCollect as setIdleTopicCollect } from './idle';
import { distanceBetween, friendsOf } from './message';
import {
  feedListJson,
  followersOf,
  followingOf,
  followState,
  picture,
  world,
  type WorldTopic,
  DELETED,
} from './world';
import { layContents, SEED_BLOCKS, type SeedContent } from './seed';
import type { DevContext } from '../types';

/**
 * The personal homes of 柘原 over the seeded world: follow counts and lists, the own rows with their
 * review states, collections, invitations and the real-name records. The extras are laid into the world
 * once per server instance (`mineSeed`), before any of these endpoints answers.
 */

const DEMO = 'u-10001';
/** Hides the following and fans lists from everyone else. */
export const PRIVATE_FOLLOW_USER = 'u-10007';
/** Has blocked 13800001001: that account sees the privacy notice on this home. */
export const BLOCKING_USER = 'u-10006';
/** 13800001004's wallet is closed by the service. */
export const BANNED_WALLET_USER = 'u-10004';

const DAY = 24 * 3600_000;
/** An activity of the centre that is over. */
const ENDED_ACTIVITY = 303;

export interface RealNameRecord {
  /** Kept only masked: the service never holds the typed texts. */
  name: string;
  idCard: string;
}

export interface MineExtras {
  topics: Map<string, number[]>;
  places: Map<string, number[]>;
  realNames: Map<string, RealNameRecord>;
}

const numberOf = (uuid: string): number => Number(uuid.replace(/\D/g, '')) || 0;

/** The demo account's own rows in each review state, so its home shows every chip. */
const OWN_ROWS = (ctx: DevContext): SeedContent[] => [
  {
    type: 1,
    authorUuid: DEMO,
    content: '柘湖边新开的茶室，环境很安静，适合周末看书。',
    status: 2,
    images: [picture(ctx, 7101, 1080, 1440)],
    ago: 3 * 3600_000,
  },
  {
    type: 1,
    authorUuid: DEMO,
    content: '转让一张健身卡的帖子（已被下架）',
    status: 4,
    images: [picture(ctx, 7102, 1080, 1080)],
    ago: 5 * DAY,
  },
  {
    type: 2,
    authorUuid: DEMO,
    title: '青柳路附近有靠谱的开锁师傅吗？',
    content: '青柳路附近有靠谱的开锁师傅吗？',
    status: 0,
    ago: 4 * 3600_000,
  },
  {
    type: 3,
    authorUuid: DEMO,
    title: '九成新儿童自行车',
    content: '九成新儿童自行车，孩子长高了骑不了，适合4到7岁。',
    categoryId: 1,
    price: 12000,
    originalPrice: 45000,
    images: [picture(ctx, 7103, 1080, 1080)],
    tradeModes: [1],
    ago: 2 * DAY,
  },
  {
    type: 3,
    authorUuid: DEMO,
    title: '实木书架',
    content: '实木书架一个，搬家带不走，自提。',
    categoryId: 3,
    sold: true,
    price: 0,
    originalPrice: 30000,
    images: [picture(ctx, 7104, 1440, 1080)],
    tradeModes: [1],
    ago: 6 * DAY,
  },
  {
    type: 3,
    authorUuid: DEMO,
    title: '二手电饭煲',
    content: '二手电饭煲，审核中',
    categoryId: 2,
    status: 2,
    price: 5000,
    originalPrice: 29900,
    images: [picture(ctx, 7105, 1080, 1080)],
    ago: 3600_000,
  },
];

/** Lays the extras into the world once, at the server's start: review states, collections, a blocker, a private list. */
export function mineSeed(ctx: DevContext): MineExtras {
  return ctx.state('mine.extras', () => {
    const w = world(ctx);
    layContents(ctx, SEED_BLOCKS.mine, OWN_ROWS(ctx));

    // Collections of the demo account: a few of everything; 13800001002 has none.
    // The city's oldest content, so that the newest posts, which the detail demos open, start uncollected.
    const shown = w.contents
      .filter((c) => c.id < SEED_BLOCKS.mine && c.status === 1 && c.authorUuid !== DEMO)
      .sort((a, b) => a.createdAt - b.createdAt || a.id - b.id);
    for (const c of [
      ...shown.filter((x) => x.type === 1).slice(0, 14),
      ...shown.filter((x) => x.type === 2).slice(0, 5),
      ...shown.filter((x) => x.type === 3).slice(0, 4),
    ])
      c.collectedBy.add(DEMO);
    const topicsOf = (type: WorldTopic['type']) => w.topics.filter((t) => t.type === type).map((t) => t.id);
    // Topics the demos open first (the feed's first topic link, #宝宝闲置) start uncollected; the
    // activities come in each state: one running, one to come, one over.
    const normal = topicsOf(4).filter((id) => id !== 101 && id !== 103);
    const collectedTopics = [...normal.slice(0, 5), ...topicsOf(6).slice(1, 3), 109, 111, ENDED_ACTIVITY];
    const topics = new Map([[DEMO, collectedTopics]]);
    // The topic pages show the same collections.
    for (const id of collectedTopics)
      if (!setTopicCollect(ctx, topicKind(ctx, id) ?? 0, id, DEMO, true))
        setIdleTopicCollect(ctx, id, DEMO, true);
    const places = new Map([[DEMO, w.places.slice(0, 6).map((p) => p.id)]]);

    block(ctx, BLOCKING_USER, DEMO);
    accountSettings(ctx, PRIVATE_FOLLOW_USER).show_follow = 0;
    const realNames = new Map<string, RealNameRecord>([
      [DEMO, { name: maskName('陈建国'), idCard: maskIdCard('330102195803150016') }],
    ]);
    return { topics, places, realNames };
  });
}

// ---- rules ----

/** "330***********0016": the first three and the last four characters. */
export function maskIdCard(id: string): string {
  return id.length <= 7
    ? '*'.repeat(id.length)
    : `${id.slice(0, 3)}${'*'.repeat(id.length - 7)}${id.slice(-4)}`;
}

/** "陈**": the family name only. */
export const maskName = (name: string): string => {
  const chars = Array.from(name);
  return chars.length === 0 ? '' : chars[0] + '*'.repeat(chars.length - 1);
};

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECKS = '10X98765432';

/** A resident identity number: 17 digits and the ISO 7064 check character (X in capitals or not). */
export function isValidIdCard(id: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(id)) return false;
  const sum = ID_WEIGHTS.reduce((s, w, i) => s + w * Number(id[i]), 0);
  return ID_CHECKS[sum % 11] === id[17].toUpperCase();
}

/** A legal name as the service takes it: 2 to 20 characters, letters of any script and the middle dot. */
export const isValidName = (name: string): boolean => /^[\p{L}·•]{2,20}$/u.test(name);

// ---- the follow store (the world's graph) ----

/** Friends, following and fans counts of a home, from the one follow graph. */
export function followCounts(ctx: DevContext, uuid: string) {
  const following = followingOf(ctx, uuid).filter((u) => u !== uuid);
  const followers = followersOf(ctx, uuid).filter((u) => u !== uuid);
  return {
    following_count: following.length,
    follower_count: followers.length,
    friend_count: following.filter((u) => followers.includes(u)).length,
  };
}

/** The shown user blocked the viewer: no content, no lists, no chat for them. */
export const shutOut = (ctx: DevContext, shown: string, viewer: string): boolean =>
  shown !== viewer && isBlocked(ctx, shown, viewer);

const absolute = (ctx: DevContext, address: string) =>
  address === '' || /^https?:/.test(address) ? address : ctx.origin + address;

/** 0 fans, 1 following, 2 friends. */
export type FamilyType = 0 | 1 | 2;

/** The rows of one family list, newest relation first, keyed by a stable id per person. */
export function familyRows(ctx: DevContext, owner: DevUser, viewer: DevUser, type: FamilyType) {
  const people =
    type === 2
      ? friendsOf(ctx, owner.uuid).map((f) => ({ user: f.user, since: f.since }))
      : (type === 1 ? followingOf(ctx, owner.uuid) : followersOf(ctx, owner.uuid))
          .filter((u) => u !== owner.uuid)
          .map((u) => userByUuid(ctx, u))
          .filter((u): u is DevUser => u !== undefined)
          .map((u) => ({ user: u, since: ctx.now() - (numberOf(u.uuid) % 40) * DAY }));
  return people
    .map(({ user: u, since }) => ({
      id: numberOf(u.uuid),
      uuid: u.uuid,
      nickname: u.nickname,
      portrait: absolute(ctx, u.portrait),
      sex: u.sex,
      account_type: u.accountType,
      compound_name: compoundOf(u)?.name ?? '',
      distance: distanceBetween(viewer, u),
      day: Math.max(1, Math.round((ctx.now() - since) / DAY)),
      is_follow: u.uuid === viewer.uuid ? 0 : followState(ctx, viewer.uuid, u.uuid),
      is_mutual: followState(ctx, owner.uuid, u.uuid) === 2 ? 1 : 0,
      isAttention: type === 1 && owner.uuid === viewer.uuid,
    }))
    .sort((a, b) => b.id - a.id);
}

// ---- the rows of a home ----

/** A home's rows of one type, newest first; the owner sees every review state, others the shown ones. */
export function homeRows(ctx: DevContext, owner: string, viewer: string, type: 1 | 2 | 3) {
  return world(ctx)
    .contents.filter((c) => c.authorUuid === owner && c.type === type)
    .filter((c) => (owner === viewer ? c.status !== 3 && c.status !== DELETED : c.status === 1))
    .sort((a, b) => b.id - a.id)
    .map((c) => ({
      id: c.id,
      json: type === 3 ? idleRowJson(ctx, c, viewer) : feedListJson(ctx, c, viewer),
    }));
}

// ---- collections ----

export function collectedContentRows(ctx: DevContext, uuid: string) {
  return world(ctx)
    .contents.filter((c) => c.status === 1 && c.collectedBy.has(uuid))
    .sort((a, b) => b.id - a.id)
    .map((c) => {
      const author = userByUuid(ctx, c.authorUuid);
      return {
        id: c.id,
        type: c.type,
        content_id: c.id,
        content: c.type === 3 ? c.title : c.content,
        nickname: author?.nickname ?? '',
        portrait: author ? absolute(ctx, author.portrait) : '',
        uuid: c.authorUuid,
        yx_im_id: `tava_${c.authorUuid}`,
        video: c.video ? { u: c.video.u, image: c.video.image ?? '', w: c.video.w, h: c.video.h } : null,
        images: c.images.map((m) => ({ u: m.u, image: '', w: m.w, h: m.h })),
      };
    });
}

const contentCountOf = (ctx: DevContext, topicId: number) =>
  world(ctx).contents.filter((c) => c.status === 1 && c.topicIds.includes(topicId)).length;

export function collectedTopicRows(ctx: DevContext, uuid: string, types: readonly number[]) {
  const ids = mineSeed(ctx).topics.get(uuid) ?? [];
  return ids
    .map((id, i) => ({ row: ids.length - i, topic: world(ctx).topics.find((t) => t.id === id) }))
    .filter(
      (x): x is { row: number; topic: WorldTopic } => x.topic !== undefined && types.includes(x.topic.type),
    )
    .map(({ row, topic }) => ({ row, topic, count: contentCountOf(ctx, topic.id) }));
}

export function collectedPlaceRows(ctx: DevContext, uuid: string) {
  const ids = mineSeed(ctx).places.get(uuid) ?? [];
  return ids
    .map((id, i) => ({ row: ids.length - i, place: world(ctx).places.find((p) => p.id === id) }))
    .filter((x) => x.place !== undefined)
    .map(({ row, place }) => ({
      id: row,
      location_id: place!.id,
      name: place!.name,
      address: `柘原市${place!.name}`,
      longitude: new JsonReal(place!.longitude),
      latitude: new JsonReal(place!.latitude),
      image: row % 3 === 0 ? '' : picture(ctx, 7200 + place!.id, 800, 600).u,
    }));
}

/** The collected activities, each with its own state and start. */
export const collectedActivities = (ctx: DevContext, uuid: string): Activity[] =>
  (mineSeed(ctx).topics.get(uuid) ?? [])
    .map((id) => activityById(ctx, id))
    .filter((a): a is Activity => a !== undefined);

/** A topic collected or given up on its page moves to the top of the collection list, or leaves it. */
export function noteTopicCollect(ctx: DevContext, uuid: string, id: number, collect: boolean): void {
  const all = mineSeed(ctx).topics;
  const ids = (all.get(uuid) ?? []).filter((x) => x !== id);
  all.set(uuid, collect ? [id, ...ids] : ids);
}
