import { JsonReal } from '../../src/platform/json/index';
import { compoundOf, devUsers, imAccountId, userByUuid, type DevUser } from './accounts';
import { CITY_CENTRE, mulberry32 } from './compounds';
import type { DevContext } from '../types';

/**
 * The one seeded world of 柘原: what every feed, detail, search, personal home and list of the dev
 * service shows. Areas read it and change it through the functions below; area-specific extras
 * (hot strips, wallets, chats' history, …) live in their own files of devserver/data and refer to
 * these ids.
 *
 * Content types: 1 post, 2 question, 3 second-hand item, 4 normal topic, 5 activity topic, 6 idle topic.
 */

export const ContentType = { post: 1, question: 2, idle: 3, topic: 4, activity: 5, idleTopic: 6 } as const;

export interface WorldMedia {
  u: string;
  w: number;
  h: number;
  /** The cover of a video. */
  image?: string;
}

export interface WorldTopic {
  id: number;
  /** 4 normal, 5 activity, 6 idle. */
  type: 4 | 5 | 6;
  name: string;
  description: string;
  cover: WorldMedia;
  /** The official account that runs it, for activity topics. */
  ownerUuid: string;
  createdAt: number;
}

export interface WorldPlace {
  id: number;
  name: string;
  longitude: number;
  latitude: number;
  /** The community the place lies in, when it is one. */
  compoundId: number | null;
}

export interface WorldContent {
  id: number;
  type: 1 | 2 | 3;
  authorUuid: string;
  title: string;
  content: string;
  images: WorldMedia[];
  video: WorldMedia | null;
  topicIds: number[];
  placeId: number | null;
  createdAt: number;
  /** 1 shown, 2 under review, 3 refused, 4 taken down; `DELETED` once its author deleted it. */
  status: number;
  likedBy: Set<string>;
  collectedBy: Set<string>;
  shareCount: number;
  viewCount: number;
  /** Questions: flowers offered to the adopted answer, the urgent note, solved, the category. */
  rewardFlower: number;
  urgentMsg: string | null;
  isSolved: boolean;
  /** Questions: 1 "问个事", 2 "求帮助"; second-hand items: their category id. */
  categoryId: number;
  /** Second-hand items: prices in fen, trade modes (1 pick-up, 2 delivery, 3 post), sold. */
  price: number;
  originalPrice: number;
  tradeModes: number[];
  sold: boolean;
  commentsClosed: boolean;
}

export interface WorldComment {
  id: number;
  contentType: number;
  contentId: number;
  authorUuid: string;
  content: string;
  image: WorldMedia | null;
  createdAt: number;
  likedBy: Set<string>;
  /** The top comment this one replies under; null for a top comment. */
  parentId: number | null;
  /** The comment this one answers (a reply to a reply); null when it answers the top comment. */
  replyToId: number | null;
  adopted: boolean;
  deleted: boolean;
}

export interface WorldChatSeed {
  /** The two residents of the conversation. */
  between: [string, string];
  messages: { from: string; text: string; at: number }[];
  /** Messages the second resident has not read yet. */
  unreadForSecond: number;
}

export interface World {
  topics: WorldTopic[];
  places: WorldPlace[];
  contents: WorldContent[];
  comments: WorldComment[];
  /** follower uuid → followed uuids. */
  follows: Map<string, Set<string>>;
  chats: WorldChatSeed[];
  nextContentId: number;
  nextCommentId: number;
  /** Grows whenever a content is added or changes its status. */
  version: number;
  /** Grows whenever a content's likes change. */
  likes: number;
}

// The seed's clock: a fixed "now" so that ids and texts are stable; times are shifted to the server's now.
const SEED_NOW = Date.UTC(2026, 11, 26, 2, 0, 0);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

// ---- pictures and videos ----

/** An absolute address of a drawn picture of that size (devserver/handlers/media.ts draws it). */
export const picture = (ctx: DevContext, seed: number, w: number, h: number): WorldMedia => ({
  u: `${ctx.origin}/__media/pic/${seed}_${w}x${h}.png`,
  w,
  h,
});

/** The short videos of the seed; devserver/handlers/media.ts serves their files and covers. */
export const SEED_VIDEOS: readonly { n: number; w: number; h: number }[] = [
  { n: 1, w: 720, h: 1280 },
  { n: 2, w: 1280, h: 720 },
  { n: 3, w: 720, h: 1280 },
  { n: 4, w: 720, h: 720 },
];

export const video = (ctx: DevContext, n: number): WorldMedia => {
  const v = SEED_VIDEOS.find((s) => s.n === n) ?? SEED_VIDEOS[0];
  return {
    u: `${ctx.origin}/__media/video/${v.n}.mp4`,
    image: picture(ctx, 9000 + v.n, v.w, v.h).u,
    w: v.w,
    h: v.h,
  };
};

/** Picture shapes of the seed: wide, tall, square, panoramas and long screenshots. */
const SHAPES: readonly [number, number][] = [
  [1080, 1440],
  [1440, 1080],
  [1080, 1080],
  [1920, 1080],
  [1080, 1920],
  [1200, 400],
  [600, 2400],
  [800, 1000],
];

// ---- seed texts ----

const POSTS: readonly string[] = [
  '今天早上柘湖的日出太美了，六点半到湖边，整个湖面都是金色的。推荐大家周末早起去看看！',
  '青柳路新开了一家手工面馆，牛肉面十八块一碗，汤很浓，面是现拉的，排队的人不少。',
  '小区门口的银杏叶全黄了，下午阳光一照特别好看，带娃来捡叶子做标本。',
  '南塘菜市场二楼的豆腐坊又开张了，老板还是原来那位，豆花还是那个味道。',
  '周末带孩子去了桂园公园，新修的儿童乐园有沙坑和滑梯，设施很新，人也不算多。',
  '锦华路修路快两个月了，晚高峰从东口出来要堵二十分钟，大家出门记得绕行和平路。',
  '凤凰山步道的枫叶红了，从南门上山大概一个半小时到顶，路况很好，适合全家一起。',
  '龙泉街那家老字号烧饼铺搬到了新华街口，找了好久，终于又吃上了。',
  '晚上在明珠广场散步，喷泉八点开始，音乐喷泉大概二十分钟，小朋友很喜欢。',
  '家里阳台的三角梅开了，种了三年第一次开这么多，分享给大家看看。',
  '柘原图书馆周末有免费的绘本课，需要提前在公众号预约，名额不多。',
  '今天去西溪湿地拍鸟，看到了好几只白鹭，还有一只翠鸟，运气不错。',
  '新华街老街改造完了，青石板路、老门头都保留了下来，很有以前的味道。',
  '推荐一家藏在紫荆小区里的私房菜，红烧肉和酸菜鱼都很地道，需要提前一天订。',
  '下雪了！柘原今年的第一场雪，小区里的孩子们都跑出来堆雪人了。',
  '早上在金水河边跑步，空气特别好，遇到好多一起晨跑的邻居。',
  '东篱路的夜市开到晚上十一点，烤冷面、臭豆腐、糖葫芦都有，周五人最多。',
  '白鹭洲公园的荷花开了一大片，傍晚去拍照光线最好。',
  '分享一下自己做的柘原老街手绘地图，画了两个月，欢迎大家指正。',
  '长岭水库环线骑行，全程三十二公里，路上风景很好，就是最后一段上坡有点累。',
  '小区物业组织的跳蚤市场这周六上午九点开始，在三号楼前的空地。',
  '望江楼晚上的灯光秀开始了，每晚七点到十点，站在江对岸看最清楚。',
  '春晖社区志愿者今天去敬老院包饺子，老人们特别开心，下个月还会再去。',
  '丰泽菜市场今天的草莓十五块一斤，很甜，去晚了就没了。',
  '北辰小学门口新设了护学岗，早上七点半到八点有志愿者引导过马路。',
  '玉兰公园的玉兰花开了，白的紫的都有，这周是最佳观赏期。',
  '枫林路的咖啡馆推出了柘原特调，用本地的桂花蜜做的，很香。',
  '松涛湖边钓了一上午，收获三条鲫鱼，晚上炖汤。',
  '海棠小院民宿的院子里种满了海棠，春天开花的时候像画一样。',
  '和平路修车铺的李师傅手艺真好，电动车的毛病十分钟就修好了，价格也公道。',
  '今天带爸妈去吃了龙泉的农家菜，土鸡汤很鲜，回来的路上还摘了橘子。',
  '柘原博物馆的新展“老柘原的一百年”开展了，免费参观，周一闭馆。',
  '翠屏山顶看夜景，整个柘原城的灯都亮了，值得爬一次。',
  '家门口的早餐摊，豆浆油条加茶叶蛋，六块钱吃饱，几十年没变过。',
  '晚上在小区里遛狗，发现新装了好几盏路灯，物业这次办了件实事。',
  '周末在银杏广场有市集，手工饰品、绿植、咖啡都有，还有现场乐队。',
];

const QUESTIONS: readonly [title: string, content: string, category: 1 | 2][] = [
  ['柘湖附近哪里停车方便？', '周末想带家人去柘湖边走走，不知道哪里停车方便一点，东门还是南门？', 1],
  ['有没有靠谱的家电维修师傅推荐？', '家里洗衣机不脱水了，想找个上门维修的师傅，最好是青柳小区附近的。', 2],
  ['孩子上小学的户口问题请教', '我们刚搬到锦华小区，孩子明年上小学，户口还没迁过来，需要准备哪些材料？', 1],
  ['哪家宠物医院比较好？', '家里猫咪这两天不吃东西，想问问柘原哪家宠物医院靠谱，价格公道。', 2],
  ['南塘菜市场几点关门？', '下班比较晚，想问问南塘菜市场晚上几点关门，周末营业时间一样吗？', 1],
  [
    '急求！丢了一只橘猫',
    '昨晚在桂园小区三号楼附近走丢了一只橘猫，脖子上有红色项圈，有看到的邻居请联系我！',
    2,
  ],
  ['柘原哪里可以学游泳？', '想给孩子报个游泳班，七岁，有没有家长推荐一下，价格大概多少？', 1],
  ['小区停水了大家知道原因吗？', '凤凰家园今天早上开始停水，物业电话打不通，有没有人知道什么时候恢复？', 1],
  ['求推荐搬家公司', '下周要从龙泉搬到新华街，一室一厅的东西，有没有靠谱的搬家公司？', 2],
  ['附近有没有24小时药店？', '半夜孩子发烧，想问问银杏路附近有没有24小时营业的药店？', 2],
  ['社保卡在哪里办理？', '新来柘原工作，社保卡需要去哪里办？要带什么材料？', 1],
  ['周末有什么适合带老人去的地方？', '爸妈来柘原住一段时间，想带他们出去转转，不要太累的地方。', 1],
  ['电动车充电桩哪里有？', '紫荆小区里没有充电桩，附近哪里可以给电动车充电？', 1],
  ['找一位钢琴老师', '孩子八岁，零基础，想找一位能上门的钢琴老师，翠屏附近最好。', 2],
  ['柘原的快递驿站几点开门？', '金水小区门口的驿站早上几点开门？上班前想去取快递。', 1],
  ['家里水管漏水怎么办？', '厨房水槽下面的水管一直在滴水，自己能修吗？还是要找师傅？', 2],
];

const IDLE_ITEMS: readonly [title: string, price: number, original: number, category: number][] = [
  ['九成新儿童自行车，16寸，孩子长大了骑不了', 12000, 45000, 1],
  ['闲置空气炸锅，用过三次，配件齐全', 9900, 29900, 2],
  ['实木书架，五层，自提', 15000, 60000, 3],
  ['婴儿推车，可坐可躺，轻便折叠', 20000, 89900, 1],
  ['全新未拆封电热水壶', 5000, 12900, 2],
  ['小学一到三年级课外书一套，共三十本', 6000, 30000, 4],
  ['健身哑铃一对，10公斤', 8000, 20000, 5],
  ['九成新电动车，续航六十公里', 120000, 329900, 6],
  ['宜家沙发，三人位，灰色', 50000, 199900, 3],
  ['闲置吉他，初学者用，送琴包', 25000, 68000, 5],
  ['家用缝纫机，功能正常', 18000, 58000, 2],
  ['儿童绘本二十本，八成新', 4000, 20000, 4],
  ['办公椅，人体工学，可升降', 30000, 89900, 3],
  ['羽毛球拍一对，送一筒球', 7000, 25000, 5],
  ['多肉植物一盆，老桩，自提', 3500, 0, 7],
  ['微波炉，20升，用了一年', 10000, 39900, 2],
];

const COMMENTS: readonly string[] = [
  '拍得真好看！',
  '请问具体在哪个位置？',
  '周末也去看看',
  '我家就在附近，确实不错',
  '感谢分享，收藏了',
  '上次去人特别多，建议早点去',
  '这个价格挺实惠的',
  '哈哈，我也遇到过',
  '支持一下邻居',
  '同问，有知道的吗？',
  '太有生活气息了',
  '下次一起去',
  '老板人很好',
  '这里以前是一片菜地，变化真大',
  '孩子特别喜欢',
  '我觉得还可以再便宜点',
  '已经去过了，推荐！',
  '谢谢提醒',
];

const ANSWERS: readonly string[] = [
  '南门有个免费停车场，周末早上九点前去基本都有位置。',
  '可以找和平路的李师傅，电话在修车铺门口贴着，上门很及时。',
  '需要户口本、房产证或者租房合同，去街道办事处咨询一下最准。',
  '金水路那家宠物医院不错，医生很耐心，价格也透明。',
  '晚上八点关门，周末延长到九点。',
  '我昨晚在三号楼后面看到一只橘猫，往车库方向去了！',
  '柘原体育中心有少儿游泳班，一期十节课，八百左右。',
  '物业群里说是管道检修，下午三点恢复。',
  '银杏路和锦华路交叉口有一家24小时药店。',
  '社保卡在市民服务中心二楼办，带身份证就行。',
];

const TOPICS: readonly [type: 4 | 5 | 6, name: string, description: string][] = [
  [4, '柘原美食', '发现柘原的大街小巷里的好味道'],
  [4, '带娃日常', '柘原宝爸宝妈的育儿分享'],
  [4, '柘湖四季', '拍下柘湖的每一个季节'],
  [4, '老街记忆', '聊聊柘原老街的旧事'],
  [4, '周末去哪儿', '柘原周边好去处'],
  [4, '宠物时光', '晒晒家里的毛孩子'],
  [4, '运动打卡', '跑步、骑行、爬山，一起动起来'],
  [4, '阳台花园', '在家种花种菜的快乐'],
  [5, '晒晒柘原的冬天', '分享你眼中柘原的冬天，优质内容有小红花奖励'],
  [5, '邻里互助季', '帮邻居一个小忙，记录温暖瞬间'],
  [5, '我的年夜饭', '晒出你家的年夜饭，参与即可获得糖果'],
  [6, '宝宝闲置', '宝宝用品，循环使用'],
  [6, '家电数码', '闲置家电和数码产品'],
  [6, '家具家居', '搬家清仓，好物转让'],
];

const PLACE_NAMES: readonly string[] = [
  '柘湖公园',
  '青柳路美食街',
  '南塘菜市场',
  '桂园公园',
  '凤凰山步道',
  '明珠广场',
  '柘原图书馆',
  '西溪湿地',
  '新华老街',
  '白鹭洲公园',
  '长岭水库',
  '望江楼',
  '柘原博物馆',
  '翠屏山',
  '银杏广场',
  '柘原体育中心',
];

const CHAT_SEEDS: readonly [a: string, b: string, lines: string[], unreadForSecond: number][] = [
  [
    'u-10002',
    'u-10001',
    [
      '陈老师，您上次拍的日出是在哪个位置拍的？',
      '东门进去往左走，湖心亭那边',
      '好的谢谢！周末去试试',
      '早上六点半前到最好',
    ],
    2,
  ],
  ['u-10003', 'u-10001', ['您好，您的投稿已被收录到“柘湖四季”话题', '欢迎继续分享柘原的美好生活'], 1],
  ['u-10004', 'u-10001', ['阿芳，明天的跳蚤市场你去吗？', '去的，我带点孩子的旧衣服', '那我们九点楼下见'], 0],
  ['u-10006', 'u-10001', ['陈老师，您家的猫粮还有多的吗？', '有的，下午给你送过去'], 0],
];

// ---- building the seed ----

/** The fields of a content item that start empty. */
export function blankContent(): Omit<WorldContent, 'id' | 'type' | 'authorUuid' | 'content' | 'createdAt'> {
  return {
    title: '',
    images: [],
    video: null,
    topicIds: [],
    placeId: null,
    status: 1,
    likedBy: new Set(),
    collectedBy: new Set(),
    shareCount: 0,
    viewCount: 0,
    rewardFlower: 0,
    urgentMsg: null,
    isSolved: false,
    categoryId: 0,
    price: 0,
    originalPrice: 0,
    tradeModes: [],
    sold: false,
    commentsClosed: false,
  };
}

function buildWorld(ctx: DevContext): World {
  const rnd = mulberry32(20261226);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  const users = devUsers(ctx).filter((u) => u.info === 1);
  const residents = users.filter((u) => u.accountType !== 2);
  const official = users.find((u) => u.accountType === 2) ?? users[0];
  const shift = ctx.now() - SEED_NOW;
  const at = (agoMs: number) => SEED_NOW - agoMs + shift;

  const topics: WorldTopic[] = TOPICS.map(([type, name, description], i) => ({
    id: 101 + i,
    type,
    name,
    description,
    cover: picture(ctx, 500 + i, 1080, 720),
    ownerUuid: official.uuid,
    createdAt: at((30 + i) * 24 * HOUR),
  }));
  const normalTopics = topics.filter((t) => t.type === 4);
  const activityTopics = topics.filter((t) => t.type === 5);
  const idleTopics = topics.filter((t) => t.type === 6);

  const places: WorldPlace[] = PLACE_NAMES.map((name, i) => {
    const angle = (i / PLACE_NAMES.length) * Math.PI * 2;
    const r = 0.01 + (i % 4) * 0.012;
    return {
      id: 201 + i,
      name,
      longitude: Number((CITY_CENTRE.longitude + Math.cos(angle) * r).toFixed(6)),
      latitude: Number((CITY_CENTRE.latitude + Math.sin(angle) * r).toFixed(6)),
      compoundId: null,
    };
  });

  const likers = (n: number) => new Set(residents.slice(0, n).map((u) => u.uuid));
  const images = (seed: number, n: number) =>
    Array.from({ length: n }, (_, k) => {
      const [w, h] = SHAPES[(seed + k * 3) % SHAPES.length];
      return picture(ctx, seed * 10 + k, w, h);
    });

  const contents: WorldContent[] = [];
  let id = 1001;
  // Posts, questions and items interleaved in time, newest first, a few hours apart.
  const total = 160;
  let pi = 0;
  let qi = 0;
  let ii = 0;
  for (let k = 0; k < total; k++) {
    const ago = k * 47 * MINUTE + Math.floor(rnd() * 20) * MINUTE;
    const author = residents[(k * 5 + 3) % residents.length];
    const slot = k % 5;
    if (slot < 3 || (qi >= QUESTIONS.length * 2 && ii >= IDLE_ITEMS.length * 2)) {
      const text = POSTS[pi % POSTS.length];
      const round = Math.floor(pi / POSTS.length);
      const n = (pi * 7) % 10; // 0..9 pictures
      const withVideo = pi % 9 === 4;
      contents.push({
        ...blankContent(),
        id: id++,
        type: 1,
        authorUuid: author.uuid,
        content: round === 0 ? text : `${text}（续）`,
        images: withVideo ? [] : images(pi + 1, n),
        video: withVideo ? video(ctx, (pi % SEED_VIDEOS.length) + 1) : null,
        topicIds: pi % 3 === 0 ? [pick(normalTopics).id] : pi % 7 === 1 ? [pick(activityTopics).id] : [],
        placeId: pi % 2 === 0 ? places[pi % places.length].id : null,
        createdAt: at(ago),
        likedBy: likers((pi * 3) % 12),
        shareCount: pi % 4,
        viewCount: 20 + pi * 13,
      });
      pi++;
    } else if (slot === 3 && qi < QUESTIONS.length * 2) {
      const [title, content, category] = QUESTIONS[qi % QUESTIONS.length];
      contents.push({
        ...blankContent(),
        id: id++,
        type: 2,
        authorUuid: author.uuid,
        title,
        content,
        images: qi % 3 === 1 ? images(300 + qi, 1 + (qi % 3)) : [],
        video: qi === 5 ? video(ctx, 3) : null,
        placeId: qi % 2 === 1 ? places[(qi * 3) % places.length].id : null,
        categoryId: category,
        rewardFlower: qi % 4 === 0 ? 10 + (qi % 3) * 10 : 0,
        urgentMsg: qi % 6 === 5 ? '加急' : null,
        isSolved: qi % 3 === 2,
        createdAt: at(ago),
        likedBy: likers(qi % 6),
        viewCount: 10 + qi * 7,
      });
      qi++;
    } else {
      const [title, price, original, category] = IDLE_ITEMS[ii % IDLE_ITEMS.length];
      contents.push({
        ...blankContent(),
        id: id++,
        type: 3,
        authorUuid: author.uuid,
        title,
        content: `${title}。有意者私聊，小区内可送货上门。`,
        images: images(400 + ii, 1 + (ii % 6)),
        topicIds: [idleTopics[ii % idleTopics.length].id],
        categoryId: category,
        price: ii >= IDLE_ITEMS.length ? price - 1000 : price,
        originalPrice: original,
        tradeModes: [1, ...(ii % 2 === 0 ? [2] : []), ...(ii % 3 === 0 ? [3] : [])],
        sold: ii % 7 === 6,
        createdAt: at(ago),
        likedBy: likers(ii % 4),
        viewCount: 30 + ii * 5,
      });
      ii++;
    }
  }

  // The default account's own content: an unsolved question with a reward, a solved one, a post.
  const me = 'u-10001';
  contents.push(
    {
      ...blankContent(),
      id: id++,
      type: 2,
      authorUuid: me,
      title: '柘湖边哪里能买到新鲜的鱼？',
      content: '想买点新鲜的河鱼回家炖汤，柘湖附近有没有早上卖鱼的地方？',
      categoryId: 1,
      rewardFlower: 20,
      createdAt: at(3 * HOUR),
    },
    {
      ...blankContent(),
      id: id++,
      type: 2,
      authorUuid: me,
      title: '老年大学怎么报名？',
      content: '退休了想去老年大学学书法，请问柘原的老年大学在哪里报名？',
      categoryId: 1,
      isSolved: true,
      createdAt: at(5 * 24 * HOUR),
    },
    {
      ...blankContent(),
      id: id++,
      type: 1,
      authorUuid: me,
      content: '柘湖日出，摄于今晨六点四十。',
      images: images(777, 3),
      topicIds: [normalTopics[2].id],
      placeId: places[0].id,
      createdAt: at(26 * HOUR),
      likedBy: likers(8),
    },
  );
  // One question with closed comments.
  const closed = contents.find((c) => c.type === 2 && c.authorUuid !== me && !c.isSolved);
  if (closed) closed.commentsClosed = true;

  const comments: WorldComment[] = [];
  let cid = 50001;
  const addSeedComment = (
    c: WorldContent,
    k: number,
    parent: WorldComment | null,
    replyTo: WorldComment | null,
  ) => {
    const author = residents[(c.id + k * 3) % residents.length];
    const text =
      c.type === 2 && !parent ? ANSWERS[(c.id + k) % ANSWERS.length] : COMMENTS[(c.id + k) % COMMENTS.length];
    const comment: WorldComment = {
      id: cid++,
      contentType: c.type,
      contentId: c.id,
      authorUuid: author.uuid,
      content: text,
      image: k % 11 === 7 ? picture(ctx, 6000 + cid, 1080, 1080) : null,
      createdAt: Math.min(c.createdAt + (k + 1) * 9 * MINUTE, ctx.now() - k * MINUTE),
      likedBy: likers((k * 5) % 9),
      parentId: parent?.id ?? null,
      replyToId: replyTo?.id ?? null,
      adopted: false,
      deleted: false,
    };
    comments.push(comment);
    return comment;
  };
  for (const c of contents) {
    if (c.commentsClosed) continue;
    const n = c.id % 9;
    for (let k = 0; k < n; k++) {
      const top = addSeedComment(c, k, null, null);
      if (k % 3 === 1) addSeedComment(c, k + 20, top, null);
    }
    // A solved question has its adopted answer.
    if (c.type === 2 && c.isSolved) {
      const answer = addSeedComment(c, 99, null, null);
      answer.adopted = true;
    }
  }
  // The busiest post: 45 comments, one with a thread of 15 replies.
  const busy = contents.find((c) => c.type === 1 && c.images.length > 0);
  if (busy) {
    let thread: WorldComment | null = null;
    for (let k = 0; k < 45; k++) {
      const top = addSeedComment(busy, 100 + k, null, null);
      if (k === 0) thread = top;
    }
    let last: WorldComment | null = null;
    for (let k = 0; k < 15; k++) last = addSeedComment(busy, 200 + k, thread, k % 2 === 1 ? last : null);
  }

  // 13800001001 follows 12 residents; some of them follow back.
  const follows = new Map<string, Set<string>>();
  follows.set(
    me,
    new Set(
      residents
        .filter((u) => u.uuid !== me)
        .slice(0, 12)
        .map((u) => u.uuid),
    ),
  );
  for (const u of residents.slice(2, 8)) follows.set(u.uuid, new Set([me]));
  follows.set(official.uuid, new Set());

  const chats: WorldChatSeed[] = CHAT_SEEDS.map(([a, b, lines, unreadForSecond], k) => ({
    between: [a, b],
    messages: lines.map((text, j) => ({
      from: j % 2 === 0 ? a : b,
      text,
      at: at((k + 1) * 2 * HOUR - j * 3 * MINUTE),
    })),
    unreadForSecond,
  }));

  return {
    topics,
    places,
    contents,
    comments,
    follows,
    chats,
    nextContentId: id,
    nextCommentId: cid,
    version: 0,
    likes: 0,
  };
}

/** The world of this server instance. */
export const world = (ctx: DevContext): World => ctx.state('world', () => buildWorld(ctx));

// ---- reading ----

export const contentById = (ctx: DevContext, type: number, id: number): WorldContent | undefined =>
  world(ctx).contents.find((c) => c.id === id && c.type === type);

export const topicById = (ctx: DevContext, id: number): WorldTopic | undefined =>
  world(ctx).topics.find((t) => t.id === id);

export const placeById = (ctx: DevContext, id: number | null): WorldPlace | undefined =>
  id === null ? undefined : world(ctx).places.find((p) => p.id === id);

/**
 * What the reads derive from the contents, made again only when a content was added or changed its
 * status (`contentsChanged`): the shown contents newest first.
 */
interface ContentCache {
  version: number;
  shown: WorldContent[];
}

const contentCache = (ctx: DevContext) =>
  ctx.state<ContentCache>('world.contentCache', () => ({ version: -1, shown: [] }));

/** Called by everything that adds content or changes a status. */
export const contentsChanged = (ctx: DevContext): void => {
  world(ctx).version += 1;
};

/** Shown content of one type, newest first. */
export function visibleContents(ctx: DevContext, type?: number): WorldContent[] {
  const w = world(ctx);
  const cache = contentCache(ctx);
  if (cache.version !== w.version) {
    cache.shown = w.contents
      .filter((c) => c.status === 1)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    cache.version = w.version;
  }
  return type === undefined ? [...cache.shown] : cache.shown.filter((c) => c.type === type);
}

/** Each content's comments (deleted ones too), indexed again when comments were added. */
function commentIndex(ctx: DevContext): Map<string, WorldComment[]> {
  const comments = world(ctx).comments;
  const index = ctx.state('world.commentIndex', () => ({
    size: -1,
    byContent: new Map<string, WorldComment[]>(),
  }));
  if (index.size !== comments.length) {
    index.byContent.clear();
    for (const c of comments) {
      const key = `${c.contentType}-${c.contentId}`;
      const list = index.byContent.get(key);
      if (list) list.push(c);
      else index.byContent.set(key, [c]);
    }
    index.size = comments.length;
  }
  return index.byContent;
}

export const commentsOf = (ctx: DevContext, type: number, id: number): WorldComment[] =>
  (commentIndex(ctx).get(`${type}-${id}`) ?? []).filter((c) => !c.deleted);

export const commentCount = (ctx: DevContext, c: WorldContent): number =>
  commentsOf(ctx, c.type, c.id).length;

/** The relation "is_follow": 0 none, 1 the viewer follows, 2 both follow each other, 3 only the other follows. */
export function followState(ctx: DevContext, viewer: string, other: string): 0 | 1 | 2 | 3 {
  const f = world(ctx).follows;
  const mine = f.get(viewer)?.has(other) ?? false;
  const theirs = f.get(other)?.has(viewer) ?? false;
  return mine ? (theirs ? 2 : 1) : theirs ? 3 : 0;
}

export const followingOf = (ctx: DevContext, uuid: string): string[] => [
  ...(world(ctx).follows.get(uuid) ?? []),
];

export const followersOf = (ctx: DevContext, uuid: string): string[] =>
  [...world(ctx).follows.entries()].filter(([, set]) => set.has(uuid)).map(([k]) => k);

// ---- wire shapes ----

/** "N分钟前" style times, as the service sends them. */
export function timeText(now: number, at: number): string {
  const d = Math.max(0, now - at);
  if (d < MINUTE) return '刚刚';
  if (d < HOUR) return `${Math.floor(d / MINUTE)}分钟前`;
  if (d < 24 * HOUR) return `${Math.floor(d / HOUR)}小时前`;
  const t = new Date(at + 8 * HOUR); // 柘原 keeps China time
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(t.getUTCMonth() + 1)}-${p(t.getUTCDate())} ${p(t.getUTCHours())}:${p(t.getUTCMinutes())}`;
}

/** Distance text between a resident's community and a point, as the feeds show it. */
function distanceText(user: DevUser | undefined, lng: number, lat: number): string {
  const c = user && compoundOf(user);
  if (!c) return '';
  const km = Math.hypot((c.longitude - lng) * 91, (c.latitude - lat) * 111);
  return km < 1 ? `${Math.max(10, Math.round(km * 1000))}m` : `${km.toFixed(1)}km`;
}

const mediaJson = (m: WorldMedia) => ({ u: m.u, image: m.image ?? null, w: m.w, h: m.h, tagList: [] });

/** A resident as the `FeedListAuthor` record reads it, seen by `viewer`. */
export function authorJson(ctx: DevContext, user: DevUser, viewer: string | null) {
  const compound = compoundOf(user);
  const viewerUser = viewer === null ? undefined : userByUuid(ctx, viewer);
  const portrait =
    user.portrait === '' || /^https?:/.test(user.portrait) ? user.portrait : ctx.origin + user.portrait;
  return {
    uuid: user.uuid,
    self: viewer === user.uuid ? 1 : 0,
    nickname: user.nickname,
    portrait,
    sex: user.sex,
    account_type: user.accountType,
    is_author: 0,
    compound_name: compound?.name ?? '',
    introduction: user.introduction,
    yx_im_id: imAccountId(user.uuid),
    distance: compound ? distanceText(viewerUser, compound.longitude, compound.latitude) : '',
  };
}

/** A content item as the `FeedList` record reads it, seen by `viewer` (null: nobody logged in). */
/** A coordinate as the service writes it: a whole one keeps its ".0", one with a fraction writes alike as a number. */
const realJson = (x: number): number | JsonReal => (Number.isInteger(x) ? new JsonReal(x) : x);

export function feedListJson(ctx: DevContext, c: WorldContent, viewer: string | null) {
  const author = userByUuid(ctx, c.authorUuid);
  const place = placeById(ctx, c.placeId);
  const comments = commentsOf(ctx, c.type, c.id);
  const hot = [...comments]
    .filter((x) => x.parentId === null)
    .sort((a, b) => b.likedBy.size - a.likedBy.size)[0];
  const hotAuthor = hot && userByUuid(ctx, hot.authorUuid);
  const adopted = comments.find((x) => x.adopted);
  const adoptedAuthor = adopted && userByUuid(ctx, adopted.authorUuid);
  const topics = c.topicIds.map((id) => topicById(ctx, id)).filter((t): t is WorldTopic => t !== undefined);
  const viewerPortraits = [...c.likedBy]
    .slice(0, 3)
    .map((u) => userByUuid(ctx, u))
    .filter((u): u is DevUser => u !== undefined && u.portrait !== '')
    .map((u) => ctx.origin + u.portrait);
  return {
    id: c.id,
    user_id: Number(c.authorUuid.replace(/\D/g, '')) || 0,
    type: c.type,
    title: c.title,
    content: c.content,
    images: c.type === 3 ? [] : c.images.map(mediaJson),
    image: c.type === 3 ? c.images.map(mediaJson) : [],
    video: c.video ? mediaJson(c.video) : null,
    topic: topics.map((t) => ({ id: t.id, type: t.type, name: t.name })),
    location: place
      ? {
          id: place.id,
          name: place.name,
          longitude: realJson(place.longitude),
          latitude: realJson(place.latitude),
        }
      : null,
    urgent_msg: c.urgentMsg,
    hot_common: hot && hotAuthor ? { nickname: hotAuthor.nickname, content: hot.content } : null,
    flower_comment:
      adopted && adoptedAuthor && c.rewardFlower > 0
        ? { nickname: adoptedAuthor.nickname, content: adopted.content }
        : null,
    created_time: timeText(ctx.now(), c.createdAt),
    share_count: c.shareCount,
    comment_count: comments.length,
    like_count: c.likedBy.size,
    collect_count: c.collectedBy.size,
    is_like: viewer !== null && c.likedBy.has(viewer) ? 1 : 0,
    reward_flower: c.rewardFlower,
    share_url: `${ctx.origin}/share/${c.type}/${c.id}`,
    view_info: { view_count: c.viewCount, portraits: viewerPortraits },
    hot_list: [],
    hot_score: c.likedBy.size * 10 + comments.length * 5 + c.shareCount * 3,
    status: c.status,
    is_solved: c.type === 2 ? c.isSolved : null,
    author: author ? authorJson(ctx, author, viewer) : null,
  };
}

// ---- changes ----

/** Likes or unlikes; false when there is no such shown content. */
export function setLike(ctx: DevContext, type: number, id: number, uuid: string, like: boolean): boolean {
  const c = contentById(ctx, type, id);
  if (!c || c.status !== 1) return false;
  if (like) c.likedBy.add(uuid);
  else c.likedBy.delete(uuid);
  world(ctx).likes += 1;
  return true;
}

export function setCollect(
  ctx: DevContext,
  type: number,
  id: number,
  uuid: string,
  collect: boolean,
): boolean {
  const c = contentById(ctx, type, id);
  if (!c || c.status !== 1) return false;
  if (collect) c.collectedBy.add(uuid);
  else c.collectedBy.delete(uuid);
  return true;
}

export function follow(ctx: DevContext, from: string, to: string): void {
  const f = world(ctx).follows;
  let set = f.get(from);
  if (!set) f.set(from, (set = new Set()));
  set.add(to);
}

export function unfollow(ctx: DevContext, from: string, to: string): void {
  world(ctx).follows.get(from)?.delete(to);
}

/** Adds published content (status 1 shown, 2 under review) and returns it with its new id. */
export function addContent(
  ctx: DevContext,
  c: Partial<WorldContent> & Pick<WorldContent, 'type' | 'authorUuid' | 'content'>,
): WorldContent {
  const w = world(ctx);
  const item: WorldContent = {
    ...blankContent(),
    createdAt: ctx.now(),
    ...c,
    id: w.nextContentId++,
  };
  w.contents.push(item);
  contentsChanged(ctx);
  return item;
}

/**
 * Content its author deleted: gone from every list, the author's own included. The row stays only so
 * that a cursor naming it still finds its place; it never goes on the wire.
 */
export const DELETED = -1;

/** Takes content down for everyone (the service's decision); the author still sees it as taken down. */
export function removeContent(ctx: DevContext, type: number, id: number): boolean {
  const c = contentById(ctx, type, id);
  if (!c || c.status === DELETED) return false;
  c.status = 4;
  contentsChanged(ctx);
  return true;
}

/** The author deletes their content; false when there is none to delete. */
export function deleteContent(ctx: DevContext, type: number, id: number): boolean {
  const c = contentById(ctx, type, id);
  if (!c || c.status === DELETED) return false;
  c.status = DELETED;
  contentsChanged(ctx);
  return true;
}

export function addComment(
  ctx: DevContext,
  c: Pick<WorldComment, 'contentType' | 'contentId' | 'authorUuid' | 'content'> & Partial<WorldComment>,
): WorldComment {
  const w = world(ctx);
  const comment: WorldComment = {
    image: null,
    createdAt: ctx.now(),
    likedBy: new Set(),
    parentId: null,
    replyToId: null,
    adopted: false,
    deleted: false,
    ...c,
    id: w.nextCommentId++,
  };
  w.comments.push(comment);
  return comment;
}
