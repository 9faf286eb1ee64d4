import { layContents, SEED_BLOCKS, type SeedContent } from './seed';
import { picture, placeById, visibleContents, world, type WorldContent, type WorldPlace } from './world';
import { mineSeed } from './mine';
import type { DevContext } from '../types';

/** What the place page reads: the places' addresses, the content published at each, who collected them. */

export const addressOf = (p: WorldPlace): string => `柘原市${p.name}`;

const LAKE_POSTS: readonly string[] = [
  '柘湖公园的荷塘边新修了木栈道，傍晚走一圈特别舒服。',
  '今天在柘湖公园看到了一群野鸭，带着七八只小鸭子。',
  '柘湖公园南门的早餐摊，油条豆浆一直是老味道。',
  '周末柘湖公园有风筝节，天上飘满了各种风筝。',
  '柘湖公园的樱花开了，湖心亭那边最好看。',
  '在柘湖公园划船，一小时四十块，可以绕湖一圈。',
  '柘湖公园晨练的大爷大妈们，太极拳打得真有范儿。',
  '柘湖公园的夜景，湖面倒映着对岸的灯光。',
  '柘湖公园东门新开了一家书店咖啡馆，环境很安静。',
  '带孩子在柘湖公园喂鱼，锦鲤一群一群游过来。',
  '柘湖公园的秋天，满地金黄的银杏叶。',
  '柘湖公园音乐广场周六晚上有露天音乐会。',
  '柘湖公园的步道跑一圈正好三公里，适合夜跑。',
  '柘湖公园的桂花开了，整个园子都是香的。',
];

const DAY = 24 * 3600_000;

/**
 * The lake park, the city's busiest place, gets enough posts of its own for its page to run over two
 * pages; laid at the server's start, dated weeks back so that the feeds' first pages stay as they are.
 */
export function ensurePlaceSeed(ctx: DevContext): void {
  ctx.state('location.seed', () => {
    const park = world(ctx).places[0];
    const residents = ['u-10006', 'u-10007', 'u-10008', 'u-10012', 'u-10024', 'u-10002'];
    const rows = LAKE_POSTS.map((text, i): SeedContent => ({
      type: 1,
      authorUuid: residents[i % residents.length],
      content: text,
      images: [picture(ctx, 8100 + i, i % 2 === 0 ? 1080 : 1440, i % 2 === 0 ? 1440 : 1080)],
      placeId: park.id,
      topicIds: [103],
      ago: (12 + i) * DAY,
      likedBy: new Set(residents.slice(0, i % 5)),
      viewCount: 40 + i * 11,
    }));
    layContents(ctx, SEED_BLOCKS.places, rows);
    return true;
  });
}

/** Posts and questions at the place, newest first. */
export const placeContents = (ctx: DevContext, placeId: number): WorldContent[] =>
  visibleContents(ctx).filter((c) => (c.type === 1 || c.type === 2) && c.placeId === placeId);

/** The places a resident collected, newest first: the same list "collect/collectLocationList" shows. */
const collectedOf = (ctx: DevContext, uuid: string): number[] => {
  const all = mineSeed(ctx).places;
  let ids = all.get(uuid);
  if (!ids) all.set(uuid, (ids = []));
  return ids;
};

export const isPlaceCollected = (ctx: DevContext, placeId: number, uuid: string): boolean =>
  collectedOf(ctx, uuid).includes(placeId);

/** Collects or un-collects a place (content type 10); false when there is no such place. */
export function setPlaceCollect(ctx: DevContext, placeId: number, uuid: string, collect: boolean): boolean {
  if (!placeById(ctx, placeId)) return false;
  const ids = collectedOf(ctx, uuid);
  const at = ids.indexOf(placeId);
  if (at >= 0) ids.splice(at, 1);
  if (collect) ids.unshift(placeId);
  return true;
}
