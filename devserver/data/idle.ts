import { JsonReal } from '../../src/platform/json/index';
import type { DevContext } from '../types';
import { compoundOf, devUsers, userByUuid } from './accounts';
import { withoutDistance } from './detail';
import { distanceMetres } from './compounds';
import { layComment, layContents, SEED_BLOCKS, type SeedComment, type SeedContent } from './seed';
import {
  authorJson,
  commentsOf,
  followState,
  picture,
  placeById,
  timeText,
  topicById,
  world,
  ContentType,
  type WorldContent,
  type WorldMedia,
} from './world';

/*
 * The second-hand market over the seeded world: its type-3 contents are the items. This file adds
 * more items (decimal and free prices, the default account's own, places), comment threads, the
 * purchase intentions, the idle topics' collections, and a post that links two idle topics.
 */

/** Communities within this distance of the viewer's count as "周边". */
export const NEARBY_METRES = 3000;

/** Items of the market's own seed: title, price and original price in fen, a leaf of "idle/category". */
const MORE_ITEMS: readonly [title: string, price: number, original: number, category: number][] = [
  ['宝宝餐椅，可折叠，带餐盘', 4950, 19900, 3],
  ['积木一大箱，约五百块', 1999, 9900, 12],
  ['儿童绘本《神奇校车》全套', 0, 12800, 13],
  ['九成新冰箱，两门，一百八十升', 45000, 159900, 21],
  ['旧手机一部，能正常使用', 30450, 199900, 42],
  ['平板电脑，屏幕完好，送保护套', 88800, 329900, 42],
  ['单人沙发，米白色', 0, 89900, 22],
  ['绿萝一盆，长势很好', 304, 1500, 7],
  ['羽毛球十二只装，没拆', 145, 4500, 31],
  ['折叠自行车，二十寸', 26000, 79900, 33],
  ['家用跑步机，可折叠', 99900, 299900, 5],
  ['电饭煲，四升，内胆无划痕', 6550, 29900, 2],
  ['书桌一张，一米二', 12000, 39900, 3],
  ['童车一辆，可推可骑', 0, 35900, 1],
  ['多肉拼盘，送花盆', 4, 2000, 7],
  ['乒乓球拍一对', 3500, 12000, 31],
];

/** Comment texts under items. */
const ITEM_COMMENTS: readonly string[] = [
  '还在吗？想要',
  '能便宜点吗？',
  '在哪个小区，可以自提吗？',
  '东西看着挺新的',
  '周末方便看货吗？',
  '包送货吗？',
  '请问用了多久了？',
  '已私聊',
  '有发票吗？',
  '价格很实惠了',
];

const REPLIES: readonly string[] = ['在的，随时来看', '价格可以小刀', '可以自提，青柳小区', '周六上午都在家'];

export interface IdleExtras {
  /** Item id → residents who tapped "我想要". */
  intentions: Map<number, Set<string>>;
  /** Idle topic id → residents who collected it. */
  topicCollects: Map<number, Set<string>>;
  /** Idle topic id → views. */
  topicViews: Map<number, number>;
  /** The post that links the idle topics. */
  topicPostId: number;
}

const HOUR = 3_600_000;
/** The market's additions to the world, made once per server. */
export function idleWorld(ctx: DevContext): IdleExtras {
  return ctx.state('idle', () => {
    const w = world(ctx);
    const nextComment = { id: SEED_BLOCKS.idleComments };
    const seedComment = (c: SeedComment) => layComment(ctx, nextComment, c);
    const residents = devUsers(ctx).filter((u) => u.info === 1 && u.accountType !== 2);
    const idleTopics = w.topics.filter((t) => t.type === ContentType.idleTopic);
    // The last idle topic is all sold.
    const allSold = idleTopics[idleTopics.length - 1];
    for (const c of w.contents)
      if (c.type === ContentType.idle && allSold && c.topicIds.includes(allSold.id)) c.sold = true;

    const rows: SeedContent[] = [];
    for (let k = 0; k < 56; k++) {
      const [title, price, original, category] = MORE_ITEMS[k % MORE_ITEMS.length];
      const round = Math.floor(k / MORE_ITEMS.length);
      const own = k % 7 === 3;
      const author = own ? 'u-10001' : residents[(k * 3 + 1) % residents.length].uuid;
      const topic = idleTopics[k % idleTopics.length];
      const images: WorldMedia[] = Array.from({ length: 1 + (k % 4) }, (_, j) =>
        picture(ctx, 4800 + k * 5 + j, j % 2 === 0 ? 1080 : 1440, j % 2 === 0 ? 1080 : 1080),
      );
      rows.push({
        type: ContentType.idle,
        authorUuid: author,
        title: round === 0 ? title : `${title}（${round + 1}）`,
        content: `${title}。${round % 2 === 0 ? '小区内可送货，' : ''}诚心要的私聊。\n成色见图，不议价。`,
        images,
        topicIds: topic ? [topic.id] : [],
        placeId: k % 4 === 0 ? w.places[k % w.places.length].id : null,
        categoryId: category,
        price: round === 1 && price > 0 ? price + 50 : price,
        originalPrice: original,
        tradeModes: k % 3 === 0 ? [1] : k % 3 === 1 ? [2] : [1, 2],
        sold: (topic !== undefined && topic === allSold) || k % 6 === 5,
        ago: (k * 2 + 1) * HOUR,
        likedBy: new Set(residents.slice(0, k % 5).map((u) => u.uuid)),
        viewCount: 40 + k * 3,
      });
    }
    // A post of the official account that links two idle topics, on top of the feeds.
    const official = devUsers(ctx).find((u) => u.accountType === 2);
    const linked = [idleTopics[0], allSold].filter((t) => t !== undefined);
    rows.push({
      type: ContentType.post,
      authorUuid: official?.uuid ?? 'u-10003',
      content: '闲置好物专题上新啦！宝宝用品循环用，家具家居已被抢空，下次早点来～',
      images: [picture(ctx, 4790, 1080, 720)],
      topicIds: linked.map((t) => t.id),
      placeId: w.places[0]?.id ?? null,
      ago: 30 * HOUR,
    });
    const laid = layContents(ctx, SEED_BLOCKS.idle, rows);
    const made = laid.slice(0, -1);
    const post = laid[laid.length - 1];

    // Purchase intentions: a few residents per item, so the cursor's second key varies.
    const intentions = new Map<number, Set<string>>();
    for (const c of w.contents.filter((x) => x.type === ContentType.idle)) {
      const n = c.id % 5;
      intentions.set(
        c.id,
        new Set(
          residents
            .filter((u) => u.uuid !== c.authorUuid)
            .slice(0, n)
            .map((u) => u.uuid),
        ),
      );
    }

    // Comment threads: every item gets a few, the first own item a long list and a long thread.
    const addThread = (c: WorldContent, n: number, replies: number) => {
      for (let k = 0; k < n; k++) {
        const top = seedComment({
          contentType: ContentType.idle,
          contentId: c.id,
          authorUuid: residents[(c.id + k) % residents.length].uuid,
          content: ITEM_COMMENTS[(c.id + k) % ITEM_COMMENTS.length],
          createdAt: c.createdAt + (k + 1) * 60_000,
          likedBy: new Set(residents.slice(0, k % 4).map((u) => u.uuid)),
        });
        const count = k === n - 1 ? replies : k % 4 === 1 ? 1 : 0;
        let last: number | null = null;
        for (let r = 0; r < count; r++)
          last = seedComment({
            contentType: ContentType.idle,
            contentId: c.id,
            authorUuid: r % 2 === 0 ? c.authorUuid : top.authorUuid,
            content: REPLIES[(r + k) % REPLIES.length],
            createdAt: top.createdAt + (r + 1) * 30_000,
            parentId: top.id,
            replyToId: r % 3 === 2 ? last : null,
          }).id;
      }
    };
    made.forEach((c, k) => addThread(c, k % 4, 2));
    const busy = made.find((c) => c.authorUuid === 'u-10001' && !c.sold);
    if (busy) addThread(busy, 20, 9);

    return {
      intentions,
      topicCollects: new Map(),
      topicViews: new Map(idleTopics.map((t, i) => [t.id, 1200 + i * 345])),
      topicPostId: post.id,
    };
  });
}

/** A shown item (status 1). */
export function shownItem(ctx: DevContext, id: number): WorldContent | undefined {
  idleWorld(ctx);
  const c = world(ctx).contents.find((x) => x.id === id && x.type === ContentType.idle);
  return c && c.status === 1 ? c : undefined;
}

export const intentionCount = (ctx: DevContext, id: number): number =>
  idleWorld(ctx).intentions.get(id)?.size ?? 0;

/** Fen as yuan, written as a real ("price": 19.9). */
const yuan = (fen: number) => new JsonReal(fen / 100);

const mediaJson = (m: WorldMedia) => ({ u: m.u, image: m.image ?? null, w: m.w, h: m.h, tagList: [] });

/** Communities of the viewer's range: 0 the whole city, 1 the own community, 2 nearby. */
export function inRange(ctx: DevContext, c: WorldContent, viewer: string, range: number): boolean {
  if (range === 0) return true;
  const me = userByUuid(ctx, viewer);
  const author = userByUuid(ctx, c.authorUuid);
  const a = me && compoundOf(me);
  const b = author && compoundOf(author);
  if (!a || !b) return false;
  if (range === 1) return a.id === b.id;
  return distanceMetres(a.longitude, a.latitude, b.longitude, b.latitude) <= NEARBY_METRES;
}

/** An item as the `IdleItemEntity` row reads it. */
export function idleRowJson(ctx: DevContext, c: WorldContent, viewer: string) {
  const author = userByUuid(ctx, c.authorUuid);
  return {
    id: c.id,
    price: yuan(c.price),
    original_price: yuan(c.originalPrice),
    title: c.title,
    description: c.content,
    created_time: timeText(ctx.now(), c.createdAt),
    is_sold: c.sold ? 1 : 0,
    purchase_intention_count: intentionCount(ctx, c.id),
    status: c.status,
    images: c.images.map(mediaJson),
    author: author ? authorJson(ctx, author, viewer) : null,
  };
}

/** An item as the `IdleDetailEntity` reads it. */
export function idleDetailJson(ctx: DevContext, c: WorldContent, viewer: string) {
  const author = userByUuid(ctx, c.authorUuid);
  const place = placeById(ctx, c.placeId);
  const similar = world(ctx).contents.some(
    (x) => x.type === ContentType.idle && x.status === 1 && x.id !== c.id && x.categoryId === c.categoryId,
  );
  const self = author?.uuid === viewer;
  const topics = c.topicIds.map((id) => topicById(ctx, id)).filter((t) => t !== undefined);
  return {
    id: c.id,
    title: c.title,
    description: c.content,
    price: yuan(c.price),
    original_price: yuan(c.originalPrice),
    image: c.images.map(mediaJson),
    author: author
      ? {
          ...withoutDistance(authorJson(ctx, author, viewer)),
          is_author: self ? 1 : 0,
          is_follow: self ? 0 : followState(ctx, viewer, author.uuid),
        }
      : null,
    location: place
      ? {
          id: place.id,
          name: place.name,
          longitude: new JsonReal(place.longitude),
          latitude: new JsonReal(place.latitude),
        }
      : null,
    topic: topics.map((t) => ({ id: t.id, type: t.type, name: t.name })),
    trade_type: c.tradeModes.filter((m) => m === 1 || m === 2),
    is_sold: c.sold ? 1 : 0,
    view_count: c.viewCount,
    purchase_intention_count: intentionCount(ctx, c.id),
    comment_count: commentsOf(ctx, ContentType.idle, c.id).length,
    share_count: c.shareCount,
    like_count: c.likedBy.size,
    collect_count: c.collectedBy.size,
    category_id: c.categoryId,
    similar,
    is_like: c.likedBy.has(viewer) ? 1 : 0,
    is_collect: c.collectedBy.has(viewer) ? 1 : 0,
    created_time: timeText(ctx.now(), c.createdAt),
    share_url: `${ctx.origin}/share/3/${c.id}`,
    comment_offline_toast: null,
  };
}

/** An idle topic as `IdleTopicDetailEntity` reads it. */
export function idleTopicJson(ctx: DevContext, id: number, viewer: string) {
  const extras = idleWorld(ctx);
  const t = topicById(ctx, id);
  if (!t || t.type !== ContentType.idleTopic) return undefined;
  return {
    id: t.id,
    name: t.name,
    introduction: t.description,
    bg_img: t.cover.u,
    is_collect: extras.topicCollects.get(t.id)?.has(viewer) ? 1 : 0,
    view_count: extras.topicViews.get(t.id) ?? 0,
    share_url: `${ctx.origin}/share/6/${t.id}`,
    share_image: t.cover.u,
  };
}

/** Collects or uncollects an idle topic; false when there is no such topic. */
export function setTopicCollect(ctx: DevContext, id: number, uuid: string, collect: boolean): boolean {
  const t = topicById(ctx, id);
  if (!t || t.type !== ContentType.idleTopic) return false;
  const all = idleWorld(ctx).topicCollects;
  let set = all.get(id);
  if (!set) all.set(id, (set = new Set()));
  if (collect) set.add(uuid);
  else set.delete(uuid);
  return true;
}

/** A comment under an item, when the id names one. */
export const itemComment = (ctx: DevContext, id: number) =>
  world(ctx).comments.find((c) => c.id === id && c.contentType === ContentType.idle && !c.deleted);
