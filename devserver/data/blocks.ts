import type { DevContext } from '../types';
import { compoundOf, imAccountId, SEED_USERS, sexOfNickname, userByUuid } from './accounts';
import { followingOf } from './world';

/**
 * Who blocked whom, one store per server: each user's own blocks, newest first. The demo account
 * 13800001001 starts with 45 blocked people: residents of 柘原 it does not follow (never 13800001002,
 * whom the demos block by hand) and, to make up the number, neighbours who only exist in this list.
 */
export interface BlockedPerson {
  uuid: string;
  nickname: string;
  /** Avatar number of /__media/avatar/. */
  avatar: number;
  sex: number;
  compoundName: string;
  accountType: number;
  introduction: string;
}

const SEEDED_BLOCKER = 'u-10001';
const NEVER_SEEDED = new Set([SEEDED_BLOCKER, 'u-10002']);
const SEED_COUNT = 45;

const EXTRA_NAMES = [
  '柘湖晨跑的阿杰',
  '南塘老张',
  '青柳巷居民',
  '东门小吃摊主',
  '西岭大叔',
  '北街王阿姨',
  '新城小王',
  '河畔钓友老李',
  '文昌路跑腿',
  '望江楼茶客',
  '桂园二手回收',
  '柘原装修师傅',
  '老城区修车铺',
  '滨湖广场舞领队',
  '云杉里宝妈',
  '学府路家教',
  '梧桐苑业主',
  '柘原夜市阿龙',
  '江畔摄影爱好者',
  '南门菜场小刘',
  '柳岸花园老周',
  '城东健身教练',
  '柘原小区团购',
  '西关烧烤',
  '香樟湾住户',
  '锦绣路奶茶',
  '北湖垂钓',
  '东篱下书店',
  '长乐街开锁',
  '柘原跑友团',
  '新华路理发',
  '半山小筑',
  '青石桥老吴',
  '临湖居民小赵',
  '凤栖里房东',
  '柘原二手车',
  '白鹭洲遛狗',
  '金桂苑老孙',
  '溪口农家菜',
  '柘原搬家',
  '南岸水果店',
  '城西小区保安',
  '杏花村早点',
  '平安里宠物店',
  '柘原电动车维修',
];

const EXTRA_COMPOUNDS = ['柘原花园', '青柳苑', '南塘新村', '滨湖小区', '梧桐苑', '香樟湾'];

/** The people of the list who are not accounts of the service. */
export const EXTRA_PEOPLE: readonly BlockedPerson[] = EXTRA_NAMES.map((nickname, i) => ({
  uuid: `u-b${2001 + i}`,
  nickname,
  avatar: (i % 9) + 1,
  sex: sexOfNickname(nickname, (i % 2) + 1),
  compoundName: EXTRA_COMPOUNDS[i % EXTRA_COMPOUNDS.length],
  accountType: 1,
  introduction: '',
}));

export const extraPerson = (uuid: string): BlockedPerson | undefined =>
  EXTRA_PEOPLE.find((p) => p.uuid === uuid);

/** A user or a list-only neighbour, as the block list shows them. */
export function personOf(ctx: DevContext, uuid: string): BlockedPerson | undefined {
  const user = userByUuid(ctx, uuid);
  if (!user) return extraPerson(uuid);
  const n = Number(/\/(\d+)\.svg$/.exec(user.portrait)?.[1] ?? NaN);
  return {
    uuid: user.uuid,
    nickname: user.nickname,
    avatar: Number.isInteger(n) ? n : 0,
    sex: user.sex,
    compoundName: compoundOf(user)?.name ?? '',
    accountType: user.accountType,
    introduction: user.introduction,
  };
}

interface BlockRow {
  /** Grows with every block: the cursor of the list. */
  id: number;
  uuid: string;
}

interface BlockStore {
  nextId: number;
  byBlocker: Map<string, BlockRow[]>;
}

function store(ctx: DevContext): BlockStore {
  return ctx.state<BlockStore>('blocks.store', () => {
    // Never the residents it follows or is friends with: those stay in its feeds and chats.
    const followed = new Set(followingOf(ctx, SEEDED_BLOCKER));
    const residents = SEED_USERS.filter(
      (u) => !NEVER_SEEDED.has(u.uuid) && u.nickname !== '' && !followed.has(u.uuid),
    ).map((u) => u.uuid);
    const uuids = [...residents, ...EXTRA_PEOPLE.map((p) => p.uuid)].slice(0, SEED_COUNT);
    // The oldest block has the smallest id; the list shows the newest first.
    const rows = uuids.map((uuid, i) => ({ id: uuids.length - i, uuid }));
    return { nextId: uuids.length + 1, byBlocker: new Map([[SEEDED_BLOCKER, rows]]) };
  });
}

const rowsOf = (ctx: DevContext, blocker: string): BlockRow[] => store(ctx).byBlocker.get(blocker) ?? [];

export function blockedCount(ctx: DevContext, blocker: string): number {
  return rowsOf(ctx, blocker).length;
}

export function isBlocked(ctx: DevContext, blocker: string, uuid: string): boolean {
  return rowsOf(ctx, blocker).some((r) => r.uuid === uuid);
}

/**
 * Whether `blocker` blocked `uuid` through the app. The demo's seeded list hides nothing, or its
 * account would see hardly any content.
 */
export function blockedInApp(ctx: DevContext, blocker: string, uuid: string): boolean {
  return rowsOf(ctx, blocker).some((r) => r.uuid === uuid && r.id > SEED_COUNT);
}

/** Blocks once; blocking again keeps the first row. */
export function block(ctx: DevContext, blocker: string, uuid: string): void {
  if (isBlocked(ctx, blocker, uuid)) return;
  const s = store(ctx);
  s.byBlocker.set(blocker, [{ id: s.nextId++, uuid }, ...rowsOf(ctx, blocker)]);
}

/** Answers whether the user was blocked. */
export function unblock(ctx: DevContext, blocker: string, uuid: string): boolean {
  const rows = rowsOf(ctx, blocker);
  const kept = rows.filter((r) => r.uuid !== uuid);
  store(ctx).byBlocker.set(blocker, kept);
  return kept.length !== rows.length;
}

/** One page after the row `lastId` (from the start without one), as the client's list rows. */
export function blockPage(ctx: DevContext, blocker: string, lastId: number | null, size: number) {
  const rows = rowsOf(ctx, blocker);
  const from = lastId === null ? 0 : rows.findIndex((r) => r.id < lastId);
  const page = from < 0 ? [] : rows.slice(from, from + size);
  return page.flatMap((r) => {
    const p = personOf(ctx, r.uuid);
    if (!p) return [];
    return [
      {
        id: r.id,
        uuid: p.uuid,
        yx_im_id: imAccountId(p.uuid),
        nickname: p.nickname,
        portrait: p.avatar > 0 ? `${ctx.origin}/__media/avatar/${p.avatar}.svg` : '',
        sex: p.sex,
        compound_name: p.compoundName,
        account_type: p.accountType === 2 ? 2 : 1,
      },
    ];
  });
}
