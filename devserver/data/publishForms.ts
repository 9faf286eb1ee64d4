/*
 * Fixed option tables for questions, help requests and second-hand items, together with one piece
 * of per-server state. The id sets are computed from the tables on every call, so an option added
 * to a table is in the next set without a second list to update. The tables are shared module
 * constants, while the record of which category a question was filed under lives in the context's
 * state and is created empty on first use.
 */
import type { DevContext } from '../types';

/** Question categories: groups of options; ids are unique over both modes. */
export interface QuestionGroup {
  /**
   * Numbers the group itself and runs on from `qa` (1–4) into `help` (5–6); `questionCategoryIds`
   * leaves it out.
   */
  firstId: number;
  firstName: string;
  list: { id: number; name: string }[];
}

/**
 * An option id is its group's `firstId` times 100 plus its position, so 203 is the third option of
 * group 2. Keep ids distinct across both modes: they are merged into one set, where a duplicate
 * would vanish silently.
 */
export const QUESTION_GROUPS: { qa: QuestionGroup[]; help: QuestionGroup[] } = {
  qa: [
    {
      firstId: 1,
      firstName: '生活服务',
      list: [
        { id: 101, name: '家政保洁' },
        { id: 102, name: '维修安装' },
        { id: 103, name: '搬家货运' },
        { id: 104, name: '开锁换锁' },
        { id: 105, name: '宠物服务' },
      ],
    },
    {
      firstId: 2,
      firstName: '教育亲子',
      list: [
        { id: 201, name: '入学咨询' },
        { id: 202, name: '兴趣培训' },
        { id: 203, name: '亲子活动' },
      ],
    },
    {
      firstId: 3,
      firstName: '出行交通',
      list: [
        { id: 301, name: '停车' },
        { id: 302, name: '公交出行' },
        { id: 303, name: '驾考驾照' },
      ],
    },
    {
      firstId: 4,
      firstName: '政务办事',
      list: [
        { id: 401, name: '社保医保' },
        { id: 402, name: '户籍证件' },
        { id: 403, name: '公积金' },
      ],
    },
  ],
  help: [
    {
      firstId: 5,
      firstName: '邻里互助',
      list: [
        { id: 501, name: '寻物寻宠' },
        { id: 502, name: '借用工具' },
        { id: 503, name: '代收快递' },
      ],
    },
    {
      firstId: 6,
      firstName: '紧急求助',
      list: [
        { id: 601, name: '就医求助' },
        { id: 602, name: '水电燃气' },
      ],
    },
  ],
};

/** Flowers an urgent question (type 1) or help request (type 2) costs, and how long it stays on top. */
export const URGENT_PRICE = { qa: 20, help: 50 } as const;
/**
 * Display text, not a duration to calculate with. The keys match `URGENT_PRICE`: `qa` pairs 20
 * flowers with 2小时.
 */
export const URGENT_TIME = { qa: '2小时', help: '4小时' } as const;

/**
 * Option ids of both modes in a fresh set: 101 is in it, group number 1 is not. Membership doesn't
 * tell which mode an id belongs to.
 */
export const questionCategoryIds = (): Set<number> =>
  new Set([...QUESTION_GROUPS.qa, ...QUESTION_GROUPS.help].flatMap((g) => g.list.map((o) => o.id)));

/** The category each published question was filed under (the world keeps only its kind). */
export const questionCategories = (ctx: DevContext): Map<number, number> =>
  ctx.state('publishForms.questionCategories', () => new Map<number, number>());

/** The three-level second-hand tree; the leaves 1–7 are the world's item categories. */
export interface IdleLeaf {
  /**
   * Must be unique over the whole tree, because `idleIconName` builds the picture name from it
   * alone: 42 gives `idle_category_42.png`.
   */
  id: number;
  name: string;
}
export interface IdleBranch {
  id: number;
  name: string;
  children: IdleLeaf[];
}
export interface IdleRoot {
  id: number;
  name: string;
  children: IdleBranch[];
}

/**
 * Every leaf sits exactly at the third level, even where a branch has just one, since
 * `idleLeafIds` descends a fixed two steps.
 */
export const IDLE_TREE: IdleRoot[] = [
  {
    id: 100,
    name: '母婴儿童',
    children: [
      {
        id: 110,
        name: '童车玩具',
        children: [
          { id: 1, name: '儿童自行车' },
          { id: 11, name: '婴儿推车' },
          { id: 12, name: '益智玩具' },
        ],
      },
      {
        id: 120,
        name: '图书绘本',
        children: [
          { id: 4, name: '儿童图书' },
          { id: 13, name: '绘本' },
        ],
      },
    ],
  },
  {
    id: 200,
    name: '家居家电',
    children: [
      {
        id: 210,
        name: '家用电器',
        children: [
          { id: 2, name: '厨房电器' },
          { id: 21, name: '生活电器' },
        ],
      },
      {
        id: 220,
        name: '家具',
        children: [
          { id: 3, name: '桌椅柜架' },
          { id: 22, name: '沙发床垫' },
        ],
      },
    ],
  },
  {
    id: 300,
    name: '运动出行',
    children: [
      {
        id: 310,
        name: '运动器材',
        children: [
          { id: 5, name: '健身器材' },
          { id: 31, name: '球拍球类' },
          { id: 32, name: '乐器' },
        ],
      },
      {
        id: 320,
        name: '交通工具',
        children: [
          { id: 6, name: '电动车' },
          { id: 33, name: '自行车' },
        ],
      },
    ],
  },
  {
    id: 400,
    name: '其他闲置',
    children: [
      {
        id: 410,
        name: '绿植花卉',
        children: [
          { id: 7, name: '绿植多肉' },
          { id: 41, name: '鲜花' },
        ],
      },
      { id: 420, name: '杂物', children: [{ id: 42, name: '其他' }] },
    ],
  },
];

/**
 * Root 100 and branch 110 are passed through but not collected; their leaves 1, 11 and 12 are.
 */
export const idleLeafIds = (): Set<number> =>
  new Set(IDLE_TREE.flatMap((r) => r.children.flatMap((b) => b.children.map((l) => l.id))));

/** The packaged picture of a leaf (drawn by scripts/draw-publish-images.ts). */
export const idleIconName = (leafId: number) => `idle_category_${leafId}.png`;
