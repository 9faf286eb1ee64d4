import {
  compoundOf,
  createUser,
  devUsers,
  SEED_USERS,
  sexOfNickname,
  userByUuid,
  type DevUser,
} from './accounts';
import { CITY_CENTRE, distanceMetres, mulberry32 } from './compounds';
import { followState, picture, topicById, video, world, type WorldContent, type WorldMedia } from './world';
import { layContents, SEED_BLOCKS, type SeedContent } from './seed';
import type { DevContext } from '../types';

/**
 * The discover area of 柘原 built on the seeded world: what the topic pages add to the world's topics
 * (introductions, pictures, labels, views, collections), the activity centre's older activities, the
 * fuel stations, the civic phone numbers and each community's neighbours.
 */

const DAY = 24 * 60 * 60_000;

export interface TopicExtra {
  introduction: string;
  bg: WorldMedia;
  shareImage: string;
  images: WorldMedia[];
  video: WorldMedia | null;
  /** Normal topics: one label and its colour. */
  tag: string;
  color: string;
  /** Activities: their labels. */
  tags: { tag: string; color: string }[];
  views: number;
  collectedBy: Set<string>;
}

/** An activity of the centre: the world's activity topics and the older ones kept only here. */
export interface Activity {
  id: number;
  name: string;
  /** 1 ongoing, 2 upcoming, 3 ended. */
  status: 1 | 2 | 3;
  startTime: string;
  /** Older activities have no posts in the world; their counts are what they had. */
  seededPosts: number;
}

export interface Station {
  id: number;
  name: string;
  address: string;
  longitude: number;
  latitude: number;
  /** Fen per litre. */
  gas92: number;
  gas95: number;
  diesel: number;
  activity: string;
  locationAddress: string | null;
  tels: string[];
  images: string[];
  bg: string;
}

export interface Discover {
  topics: Map<number, TopicExtra>;
  activities: Activity[];
  /** Residents who opened the activity centre since the last new activity. */
  seenActivities: Set<string>;
  /** uuid → when the resident last opened the discover tab. */
  visits: Map<string, number>;
  stations: Station[];
  /** compound id → its neighbours' uuids (the seeded residents living there first). */
  neighbours: Map<number, string[]>;
  /** uuid → the rank the community list sorts by (bigger first). */
  followSort: Map<string, number>;
}

const CHIP_RED = '#F82900';
const CHIP_GREEN = '#00A750';
const CHIP_BLUE = '#3D7BF7';
const CHIP_ORANGE = '#FF7A00';

const INTRODUCTIONS: Record<number, string> = {
  109: '柘原的冬天有柘湖的晨雾、老街的烟火和第一场雪。用照片或视频记录你眼中的柘原冬天，带话题发布即可参与。活动期间每周评选十条优质内容，每条奖励二十朵小红花；参与即送五颗糖果。请发布原创内容，搬运、广告和与主题无关的内容不计入评选。',
  110: '帮邻居取个快递、借把梯子、照看一下门口的花，都是温暖的小事。记录你帮过的忙或收到的帮助，带上“邻里互助季”话题发布，每位参与的邻居都能获得糖果奖励。',
  111: '年夜饭是一家人一年里最隆重的一餐。除夕当天晒出你家的年夜饭，讲讲每道菜背后的故事。活动将在除夕前一周开始，敬请期待。',
};

const NORMAL_LABELS: Record<number, [string, string]> = {
  101: ['热门', CHIP_ORANGE],
  103: ['精选', CHIP_BLUE],
  // A label without a colour shows no chip.
  105: ['推荐', ''],
};

/** Labels of activities besides their state, which every activity's header carries after them. */
const ACTIVITY_LABELS: Record<number, { tag: string; color: string }[]> = {
  109: [
    { tag: '有奖', color: CHIP_RED },
    { tag: '官方', color: CHIP_BLUE },
  ],
  110: [{ tag: '有奖', color: CHIP_RED }],
};

/** The state chip of an activity, in the words and colours of the activity centre. */
const STATE_CHIPS: Record<Activity['status'], { tag: string; color: string }> = {
  1: { tag: '进行中', color: CHIP_GREEN },
  2: { tag: '即将开始', color: '#7F4815' },
  3: { tag: '已结束', color: '#D3D3D5' },
};

const OLDER_ACTIVITIES: readonly [name: string, status: 2 | 3, daysAgo: number, posts: number][] = [
  ['元旦跨年夜祝福', 2, -5, 0],
  ['柘原春节庙会随手拍', 2, -30, 0],
  ['秋日银杏大道', 3, 40, 126],
  ['我家的中秋月饼', 3, 95, 208],
  ['国庆假期去哪玩', 3, 85, 173],
  ['柘湖荷花节摄影赛', 3, 150, 311],
  ['夏日夜市美食地图', 3, 160, 264],
  ['端午包粽子大赛', 3, 200, 97],
  ['毕业季的柘原', 3, 190, 142],
  ['五一劳动最光荣', 3, 240, 88],
  ['春日赏花地图', 3, 270, 236],
  ['植树节种下一棵树', 3, 290, 64],
  ['元宵节猜灯谜', 3, 320, 182],
  ['晒晒我家的春联', 3, 335, 119],
  ['柘原老照片征集', 3, 360, 402],
  ['小区里的萌宠', 3, 380, 158],
  ['冬至吃饺子还是汤圆', 3, 400, 221],
  ['第一场雪', 3, 410, 187],
  ['晒晒你的早餐', 3, 430, 95],
];

const STATION_SEED: readonly [name: string, address: string, activity: string][] = [
  ['中石化柘原青柳路加油站', '柘原市青柳路118号', '周二会员日92号汽油每升直降0.3元'],
  ['中石油柘原锦华路加油站', '柘原市锦华路与和平路交叉口东北角', '加满一箱送洗车券一张'],
  ['中石化柘原南塘加油站', '柘原市南塘街66号', ''],
  ['壳牌柘原东篱路加油站', '柘原市东篱路9号', '扫码支付满200元立减10元'],
  ['中石油柘原凤凰山加油站', '柘原市凤凰山路北段288号', ''],
  ['中石化柘原金水河加油站', '柘原市金水河东路52号', '每周六加油送矿泉水一瓶'],
  ['中海油柘原新华街加油站', '柘原市新华街与龙泉街交叉口', ''],
  ['中石化柘原明珠广场加油站', '柘原市明珠大道16号', '新用户首单立减15元'],
  ['中石油柘原长岭加油站', '柘原市长岭水库路3号', ''],
  ['延长壳牌柘原丰泽加油站', '柘原市丰泽路201号', '柴油每升优惠0.2元'],
  ['中石化柘原白鹭洲加油站', '柘原市白鹭洲大道77号', ''],
  ['中石油柘原枫林路加油站', '柘原市枫林路35号', '周末洗车半价'],
  ['中石化柘原桂园加油站', '柘原市桂园路8号', ''],
  ['道达尔柘原松涛湖加油站', '柘原市松涛湖西路120号', '积分兑换玻璃水'],
];

const NEIGHBOUR_NAMES: readonly string[] = [
  '老周爱钓鱼',
  '晴天小满',
  '张阿姨的菜园',
  '柘湖跑者',
  '豆豆妈',
  '李师傅修车',
  '一只大橘猫',
  '青柳路老王',
  '小林同学',
  '爱烘焙的琳达',
  '阿杰摄影',
  '早起的鸟儿',
  '夏天的风',
  '乐乐爸爸',
  '老街茶客',
  '向日葵',
  '陈老师',
  '梧桐树下',
  '木子李',
  '开心果',
  '王大爷遛弯',
  '柚子不酸',
  '小区篮球队长',
  '云朵朵',
  '刘姐家政',
  '骑行的阿峰',
  '桂花糕',
  '星星点灯',
  '安静的猫',
  '邻家小妹',
  '赵叔下棋',
  '奶茶续命',
  '老马识途',
  '番茄炒蛋',
];

const WINTER_POSTS: readonly string[] = [
  '早上六点的柘湖，湖面起了一层薄雾，远处的亭子若隐若现。',
  '老街的糖炒栗子摊又出来了，排队的人比夏天的冰粉摊还多。',
  '小区的腊梅开了，走过楼下都是香的。',
  '凤凰山顶看雪后的柘原，整座城都是白的。',
  '下班路上的烤红薯，捂在手里暖到心里。',
  '带娃在广场堆了个雪人，鼻子用的是胡萝卜。',
  '冬天的菜市场最热闹，腊肉香肠挂满了摊位。',
  '金水河结了薄冰，有几只野鸭在冰面上走来走去。',
];

const FOOD_POSTS: readonly string[] = [
  '青柳路这家羊肉汤开了二十年，汤白肉嫩，冬天来一碗刚好。',
  '南塘菜市场门口的煎饼果子，薄脆现炸，五块钱一个。',
  '新华街的老字号烧饼，刚出炉的芝麻烧饼外酥里软。',
  '东篱路夜市的烤冷面，加蛋加肠才八块。',
  '紫荆小区里的私房菜，红烧肉要提前一天预订。',
  '锦华路新开的手工水饺，韭菜鸡蛋馅的最好吃。',
  '龙泉街的豆腐脑，咸口的配油条绝了。',
  '枫林路咖啡馆的桂花拿铁，用的是本地桂花蜜。',
];

/** The 3× size of a station card's picture. */
const STATION_BG = [990, 435] as const;

function buildActivities(ctx: DevContext): Activity[] {
  const now = ctx.now();
  const day = (ago: number) => {
    const t = new Date(now - ago * DAY + 8 * 3600_000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${t.getUTCFullYear()}-${p(t.getUTCMonth() + 1)}-${p(t.getUTCDate())} 10:00`;
  };
  const fromWorld: Activity[] = world(ctx)
    .topics.filter((t) => t.type === 5)
    .map((t, i) => ({
      id: t.id,
      name: t.name,
      status: i === 2 ? 2 : 1,
      startTime: day(i === 2 ? -20 : 10 + i * 5),
      seededPosts: 0,
    }));
  const older: Activity[] = OLDER_ACTIVITIES.map(([name, status, ago, posts], i) => ({
    id: 301 + i,
    name,
    status,
    startTime: day(ago),
    seededPosts: posts,
  }));
  return [...fromWorld, ...older];
}

function topicExtra(ctx: DevContext, d: Discover, id: number): TopicExtra {
  const t = topicById(ctx, id);
  const activity = d.activities.find((a) => a.id === id);
  const pics = (n: number) => Array.from({ length: n }, (_, i) => picture(ctx, 700 + id * 10 + i, 1080, 810));
  const label = NORMAL_LABELS[id] ?? ['', ''];
  return {
    introduction:
      INTRODUCTIONS[id] ??
      t?.description ??
      (activity?.status === 2 ? '活动即将开始，敬请期待。' : '往期活动，感谢每一位参与的邻居。'),
    bg: picture(ctx, 600 + id, 1080, 527),
    shareImage: picture(ctx, 600 + id, 300, 300).u,
    images: id === 109 ? pics(3) : id === 110 ? pics(2) : [],
    video: id === 109 || id === 111 ? video(ctx, id === 109 ? 2 : 4) : null,
    tag: activity ? '' : label[0],
    color: activity ? '' : label[1],
    tags: activity ? [...(ACTIVITY_LABELS[id] ?? []), STATE_CHIPS[activity.status]] : [],
    views: 800 + ((id * 137) % 4000),
    collectedBy: new Set(),
  };
}

function buildStations(ctx: DevContext): Station[] {
  const rnd = mulberry32(2026);
  return STATION_SEED.map(([name, address, activity], i) => {
    const angle = (i / STATION_SEED.length) * Math.PI * 2;
    const r = 0.008 + (i % 5) * 0.011;
    const base = 772 + Math.round(rnd() * 30) - 15;
    return {
      id: 1 + i,
      name,
      address,
      longitude: Number((CITY_CENTRE.longitude + Math.cos(angle) * r).toFixed(6)),
      latitude: Number((CITY_CENTRE.latitude + Math.sin(angle) * r).toFixed(6)),
      gas92: base,
      gas95: base + 55 + (i % 3) * 2,
      diesel: base - 30 - (i % 4) * 3,
      activity,
      // One station has not told us its map address, another has no phone.
      locationAddress: i === 4 ? null : address,
      tels: i === 6 ? [] : i === 0 ? ['0398-65128801', '13800138000'] : [`0398-65${12 + i}${1000 + i * 37}`],
      images:
        i % 3 === 2
          ? []
          : Array.from({ length: i === 0 ? 4 : 2 }, (_, k) => picture(ctx, 800 + i * 10 + k, 900, 900).u),
      bg: picture(ctx, 850 + i, STATION_BG[0], STATION_BG[1]).u,
    };
  });
}

/** Posts of the seed in two topics, so their lists run over several pages. */
function topicPostRows(ctx: DevContext): SeedContent[] {
  const users = devUsers(ctx).filter((u) => u.info === 1 && u.accountType !== 2);
  const plan: [number, readonly string[]][] = [
    [109, WINTER_POSTS],
    [101, FOOD_POSTS],
  ];
  return plan.flatMap(([topicId, texts]) =>
    Array.from({ length: 34 }, (_, i): SeedContent => ({
      type: 1,
      authorUuid: users[(i * 5 + topicId) % users.length].uuid,
      content: texts[i % texts.length],
      images: i % 4 === 3 ? [] : [picture(ctx, 3000 + topicId * 40 + i, 1080, i % 2 ? 1440 : 1080)],
      topicIds: [topicId],
      ago: (3 + i) * DAY + topicId * 60_000,
      viewCount: 40 + i * 7,
      // Some likes, so that the hot order differs from the newest.
      likedBy: new Set(Array.from({ length: (i * 7) % 6 }, (_, k) => users[(i + k + 1) % users.length].uuid)),
    })),
  );
}

/** The discover area of this server instance, laid into the world at the server's start. */
export const discover = (ctx: DevContext): Discover =>
  ctx.state('discover', () => {
    layContents(ctx, SEED_BLOCKS.discover, topicPostRows(ctx));
    const d: Discover = {
      topics: new Map(),
      activities: buildActivities(ctx),
      seenActivities: new Set(),
      visits: new Map(),
      stations: buildStations(ctx),
      neighbours: new Map(),
      followSort: new Map(),
    };
    // The communities the seeded residents live in have their neighbours from the start.
    const homes = new Set(SEED_USERS.map((u) => u.compoundId).filter((id): id is number => id !== null));
    for (const id of [...homes].sort((a, b) => a - b)) settle(ctx, d, id);
    return d;
  });

/** Milliseconds of an activity's start ("2026-12-16 10:00", 柘原 time). */
export const activityStart = (a: Activity): number => Date.parse(`${a.startTime.replace(' ', 'T')}:00+08:00`);

/**
 * Whether the discover tab has news for the resident: an activity that began, or a post in a topic or
 * activity, since the resident last opened the tab (everything is news before the first visit).
 */
export function discoverNews(ctx: DevContext, uuid: string): boolean {
  const d = discover(ctx);
  const since = d.visits.get(uuid) ?? Number.NEGATIVE_INFINITY;
  const now = ctx.now();
  if (d.activities.some((a) => a.status === 1 && activityStart(a) > since && activityStart(a) <= now))
    return true;
  const topics = new Set(
    world(ctx)
      .topics.filter((t) => t.type === 4 || t.type === 5)
      .map((t) => t.id),
  );
  return world(ctx).contents.some(
    (c) => c.status === 1 && c.createdAt > since && c.topicIds.some((t) => topics.has(t)),
  );
}

/** The newest running activity, which the home feed's notice invites to. */
export const newestActivity = (ctx: DevContext): Activity | undefined =>
  discover(ctx)
    .activities.filter((a) => a.status === 1)
    .sort((a, b) => activityStart(b) - activityStart(a))[0];

export function topicOf(ctx: DevContext, id: number): TopicExtra {
  const d = discover(ctx);
  let extra = d.topics.get(id);
  if (!extra) d.topics.set(id, (extra = topicExtra(ctx, d, id)));
  return extra;
}

export const activityById = (ctx: DevContext, id: number): Activity | undefined =>
  discover(ctx).activities.find((a) => a.id === id);

/** A normal topic (type 4) or an activity (type 5) by id; none for another kind or an unknown id. */
export function topicKind(ctx: DevContext, id: number): 4 | 5 | null {
  if (activityById(ctx, id)) return 5;
  return topicById(ctx, id)?.type === 4 ? 4 : null;
}

export function topicName(ctx: DevContext, id: number): string {
  return topicById(ctx, id)?.name ?? activityById(ctx, id)?.name ?? '';
}

/** Shown posts of a topic (seeded and published). */
export const topicContents = (ctx: DevContext, id: number): WorldContent[] =>
  world(ctx).contents.filter((c) => c.status === 1 && c.topicIds.includes(id));

/** Collects or un-collects a normal topic or an activity; false when there is none of that kind. */
export function setTopicCollect(
  ctx: DevContext,
  type: number,
  id: number,
  uuid: string,
  collect: boolean,
): boolean {
  if (topicKind(ctx, id) !== type) return false;
  const extra = topicOf(ctx, id);
  if (collect) extra.collectedBy.add(uuid);
  else extra.collectedBy.delete(uuid);
  return true;
}

/** The activities the resident posted in (shown or under review). */
export function participatedIds(ctx: DevContext, uuid: string): Set<number> {
  const ids = new Set<number>();
  for (const c of world(ctx).contents)
    if (c.authorUuid === uuid && (c.status === 1 || c.status === 2)) c.topicIds.forEach((t) => ids.add(t));
  return ids;
}

export const yuan = (fen: number): string => (fen / 100).toFixed(2);

/** Metres between a point and a station, or none without a usable point. */
export function stationDistance(s: Station, lng: number | null, lat: number | null): number | null {
  if (lng === null || lat === null) return null;
  return distanceMetres(lng, lat, s.longitude, s.latitude);
}

export function distanceText(m: number | null): string {
  if (m === null) return '';
  return m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(1)}km`;
}

/** Makes the neighbours who joined a community (residents of their own, so that they can be followed). */
function settle(ctx: DevContext, d: Discover, compoundId: number): void {
  if (d.neighbours.has(compoundId)) return;
  const rnd = mulberry32(compoundId);
  const joined = NEIGHBOUR_NAMES.map((nickname, i) => {
    const u = createUser(ctx, `136${String(compoundId).padStart(3, '0')}000${String(i).padStart(2, '0')}`);
    u.nickname = nickname;
    u.sex = sexOfNickname(nickname, i % 3 === 0 ? 1 : i % 3 === 1 ? 2 : 0);
    // All ages, and a few who never said.
    u.ageRange = i % 11 === 10 ? 0 : 1 + (i % 7);
    u.portrait = `/__media/avatar/${40 + ((i + compoundId) % 60)}.svg`;
    u.compoundId = compoundId;
    u.info = 1;
    u.isInfoComplete = 1;
    d.followSort.set(u.uuid, 1 + Math.floor(rnd() * 900));
    return u.uuid;
  });
  d.neighbours.set(compoundId, joined);
}

/** A resident moved into a community: its neighbours are there for every later request. */
export const settleNeighbours = (ctx: DevContext, compoundId: number): void =>
  settle(ctx, discover(ctx), compoundId);

/** The neighbours of a community: the residents living there first, then those who joined. */
export function neighboursOf(ctx: DevContext, compoundId: number): DevUser[] {
  const d = discover(ctx);
  const living = devUsers(ctx).filter((u) => u.compoundId === compoundId && !d.followSort.has(u.uuid));
  const joined = (d.neighbours.get(compoundId) ?? [])
    .map((id) => userByUuid(ctx, id))
    .filter((u): u is DevUser => u !== undefined);
  return [...living, ...joined];
}

/** The rank the community list sorts by: the residents living there first. */
const followSortOf = (d: Discover, uuid: string): number => d.followSort.get(uuid) ?? 950;

export function compoundSummary(ctx: DevContext, user: DevUser) {
  const compound = compoundOf(user);
  if (!compound) return null;
  const count = neighboursOf(ctx, compound.id).length;
  // Even seeds have no recent sales: the page shows no price line then.
  const price =
    compound.id % 2 === 0 ? '' : `${(9800 + (compound.id % 40) * 150).toLocaleString('en-US')}元/㎡`;
  return {
    h5_url: `https://tava.example/compound/${compound.id}`,
    compound_name: compound.name,
    compound_price: price,
    user_count: `${count}`,
  };
}

/** One row of the community list as the viewer sees it. */
export function neighbourRow(ctx: DevContext, viewer: DevUser, u: DevUser) {
  const self = u.uuid === viewer.uuid;
  return {
    user_id: Number(u.uuid.replace(/\D/g, '')) || 0,
    nickname: u.nickname,
    sex: u.sex,
    age_range: u.ageRange,
    portrait: u.portrait === '' || /^https?:/.test(u.portrait) ? u.portrait : ctx.origin + u.portrait,
    uuid: u.uuid,
    user_number: u.userNumber,
    follow_sort: self ? 1000 : followSortOf(discover(ctx), u.uuid),
    is_follow: self ? 0 : followState(ctx, viewer.uuid, u.uuid),
    self: self ? 1 : 0,
  };
}
