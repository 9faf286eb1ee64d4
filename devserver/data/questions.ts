import { devUsers } from './accounts';
import { blockedInApp } from './blocks';
import { homeBanners } from './home';
import { layContents, SEED_BLOCKS, type SeedContent } from './seed';
import { picture, visibleContents, type WorldContent } from './world';
import type { DevContext } from '../types';

/**
 * What the questions tab adds to the seeded world: the filter's categories, enough older questions
 * for three pages of each list, and the tab's banners. Categories are per kind: 1 "问个事", 2 "求帮助".
 */

export interface QuestionGroup {
  first_id: number;
  first_name: string;
  list: { id: number; name: string }[];
}

export const QA_GROUPS: readonly QuestionGroup[] = [
  {
    first_id: 1,
    first_name: '生活服务',
    list: [
      { id: 201, name: '教育培训' },
      { id: 202, name: '医疗健康' },
      { id: 203, name: '交通出行' },
    ],
  },
  {
    first_id: 2,
    first_name: '吃喝玩乐',
    list: [
      { id: 204, name: '美食探店' },
      { id: 205, name: '休闲娱乐' },
      { id: 206, name: '亲子遛娃' },
    ],
  },
];

export const HELP_GROUPS: readonly QuestionGroup[] = [
  {
    first_id: 3,
    first_name: '邻里互助',
    list: [
      { id: 301, name: '上门维修' },
      { id: 302, name: '跑腿代办' },
      { id: 303, name: '寻物寻宠' },
    ],
  },
  {
    first_id: 4,
    first_name: '求购求租',
    list: [
      { id: 304, name: '家具家电' },
      { id: 305, name: '母婴用品' },
      { id: 306, name: '房屋租赁' },
    ],
  },
];

const tagsOfKind = (kind: number): number[] =>
  (kind === 2 ? HELP_GROUPS : QA_GROUPS).flatMap((g) => g.list.map((o) => o.id));

/** The category of a question: one of its kind's, fixed by its id. */
export function categoryOf(c: Pick<WorldContent, 'id' | 'categoryId'>): number {
  const tags = tagsOfKind(c.categoryId === 2 ? 2 : 1);
  return tags[c.id % tags.length];
}

const EXTRA_QUESTIONS: readonly [string, number][] = [
  ['柘原一中附近有没有靠谱的数学家教？孩子初二，想补补基础。', 1],
  ['社区医院周末能打疫苗吗？需要提前预约吗？', 1],
  ['从柘湖花园到高铁站，早上坐哪路公交最快？', 1],
  ['老街那家豆花店搬到哪里去了？好久没吃到了。', 1],
  ['周末想带孩子去柘湖湿地公园，现在门口还能停车吗？', 1],
  ['新开的滨湖影院音效怎么样？值得去吗？', 1],
  ['哪家游泳馆有儿童培训班？孩子六岁。', 1],
  ['南塘菜市场几点关门？晚上七点去还来得及吗？', 1],
  ['柘原有没有适合老人散步的平路公园？', 1],
  ['锦华路那边的牙科诊所口碑怎么样？', 1],
  ['家里空调漏水，谁知道附近靠谱的维修师傅？', 2],
  ['明天上午有人能帮忙去快递站代取一个大件吗？有偿。', 2],
  ['青柳巷走丢了一只橘猫，戴红色项圈，有看到的邻居吗？', 2],
  ['求购一张二手儿童书桌，能调节高度的最好。', 2],
  ['想在学府路附近租个一室一厅，有房东直租的吗？', 2],
  ['求一辆闲置的婴儿推车，宝宝下个月出生。', 2],
  ['水管爆了，今晚能上门的师傅有吗？急！', 2],
  ['帮忙给楼下独居老人送一下午饭，有人方便吗？', 2],
];

const PLACES = ['柘湖', '南塘', '老街', '青柳巷', '锦华路', '学府路', '滨湖广场', '东门'];
const DAY = 24 * 60 * 60_000;

interface QuestionWorld {
  /** Ids of the questions this file added. */
  added: number[];
}

/** Adds the older questions once per server, at its start; they sort after every seeded item. */
export function questionWorld(ctx: DevContext): QuestionWorld {
  return ctx.state('questionWorld', () => {
    const residents = devUsers(ctx).filter((u) => u.info === 1 && u.accountType !== 2);
    const rows = Array.from({ length: 84 }, (_, k): SeedContent => {
      const [text, kind] = EXTRA_QUESTIONS[k % EXTRA_QUESTIONS.length];
      const round = Math.floor(k / EXTRA_QUESTIONS.length);
      const place = PLACES[k % PLACES.length];
      return {
        type: 2,
        authorUuid: residents[(k * 7 + 2) % residents.length].uuid,
        content: round === 0 ? text : `${text}（${place}）`,
        images: k % 4 === 1 ? [picture(ctx, 600 + k, 900, k % 8 === 1 ? 1200 : 600)] : [],
        categoryId: kind,
        rewardFlower: k % 5 === 0 ? 10 : 0,
        urgentMsg: k % 4 === 2 || k % 8 === 3 ? '加急' : null,
        // Every other one solved: both lists get their three pages.
        isSolved: k % 2 === 1,
        ago: 6 * DAY + k * 3 * 60 * 60_000,
        viewCount: 15 + k * 3,
      };
    });
    return { added: layContents(ctx, SEED_BLOCKS.questions, rows).map((c) => c.id) };
  });
}

export interface QuestionFilter {
  isSolve: boolean;
  /** 0 all, 1 "问个事", 2 "求帮助". */
  type: number;
  /** 0 all, 1 normal, 2 urgent. */
  property: number;
  topicIds: number[];
}

/** The shown questions of one list as `viewer` may see them, newest first. */
export function questionRows(ctx: DevContext, viewer: string, f: QuestionFilter): WorldContent[] {
  questionWorld(ctx);
  const topics = new Set(f.topicIds);
  return visibleContents(ctx, 2).filter(
    (c) =>
      c.isSolved === f.isSolve &&
      !blockedInApp(ctx, viewer, c.authorUuid) &&
      (f.type === 0 || (c.categoryId === 2 ? 2 : 1) === f.type) &&
      (f.property === 0 || (c.urgentMsg !== null) === (f.property === 2)) &&
      (topics.size === 0 || topics.has(categoryOf(c))),
  );
}

/** The banners of the tab: the home banners and a web page. */
export function questionBanners(ctx: DevContext) {
  return [
    ...homeBanners(ctx),
    {
      id: 0,
      type: 10000,
      image: picture(ctx, 8004, 990, 315).u,
      param: { id: 0, h5_url: 'https://example.com/tava/qa-guide' },
    },
  ];
}
