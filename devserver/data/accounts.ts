import { randomBytes } from 'node:crypto';

import { seedCompounds, type SeedCompound } from './compounds';
import type { DevAnswer, DevContext, DevHandler, DevRequest } from '../types';

/**
 * The accounts of the dev service and their sessions.
 *
 * - `devUsers(ctx)` is the per-server list of users, seeded from `SEED_USERS` (a handful of people
 *   of 柘原). Handlers patch these objects in place; other areas may add fields to `DevUser`.
 * - A session is a token → uuid entry. `issueToken` makes a new one (logins); every seeded user also
 *   has a fixed `devToken` that is valid from the start, so tests can open a logged-in client by
 *   seeding the preference "token".
 * - `requireUser(handler)` wraps a handler that needs a session: without a valid "authorization"
 *   header it answers code 2000, as the service does for an expired session.
 */
export interface DevUser {
  uuid: string;
  /** Fixed session token of a seeded user; empty for users made at run time. */
  devToken: string;
  phone: string;
  nickname: string;
  /** Avatar address below the service origin; empty = none set. */
  portrait: string;
  /** 1 male, 2 female, 0 not chosen. */
  sex: number;
  /** 1 "60后" … 7 "00后", 0 not chosen. */
  ageRange: number;
  /** 1 = onboarding done (age, sex and community chosen). */
  info: number;
  compoundId: number | null;
  isWhite: number;
  isInfoComplete: number;
  realNameAuth: number;
  setNickname: boolean;
  setPortrait: boolean;
  userNumber: string;
  introduction: string;
  level: number;
  /** 2 = verified account. */
  accountType: number;
}

/** The accounts of the service's own staff that users chat with. */
/** The messaging account of a user: one id per user, everywhere the service names it. */
export const imAccountId = (uuid: string) => `tava_${uuid}`;

export const STAFF_IM = { customer_service: 'tava_kefu_001', operation: 'tava_yunying_001' } as const;

const seed = (u: Partial<DevUser> & Pick<DevUser, 'uuid' | 'devToken' | 'phone' | 'nickname'>): DevUser => ({
  portrait: '',
  sex: 0,
  ageRange: 0,
  info: 1,
  compoundId: null,
  isWhite: 0,
  isInfoComplete: 1,
  realNameAuth: 0,
  setNickname: true,
  setPortrait: true,
  userNumber: '',
  introduction: '',
  level: 1,
  accountType: 0,
  ...u,
});

const FEMALE_WORDS = /阿姨|姐|妈|妹|奶奶|婆|琳达|阿芳/;
const MALE_WORDS = /大爷|叔|爸|哥|爷爷|伯/;

/** The sex a nickname that names one ("王阿姨", "乐乐爸爸") says; `otherwise` for the rest. */
export const sexOfNickname = (nickname: string, otherwise: number): number =>
  FEMALE_WORDS.test(nickname) ? 2 : MALE_WORDS.test(nickname) ? 1 : otherwise;

const avatar = (n: number) => `/__media/avatar/${n}.svg`;

/** More residents of 柘原, so that feeds, follows, chats and lists show a believable neighbourhood. */
const RESIDENTS: readonly [nickname: string, sex: number, ageRange: number, introduction: string][] = [
  ['桂园王姐', 2, 3, '家有两只猫，爱做饭'],
  ['锦华跑步的小周', 1, 6, '每天早上柘湖跑5公里'],
  ['凤凰山下', 1, 4, '摄影爱好者，记录柘原四季'],
  ['龙泉李师傅', 1, 2, '家电维修二十年，有事您说话'],
  ['银杏树下的猫', 2, 6, '学生党，喜欢探店'],
  ['紫荆花开', 2, 4, '幼儿园老师'],
  ['翠屏老张', 1, 1, '退休了，下棋钓鱼'],
  ['金水河畔', 2, 5, '上班族，周末爬山'],
  ['白鹭洲小吃货', 2, 7, '柘原美食地图收集中'],
  ['长岭骑行', 1, 5, '骑行柘原每一条路'],
  ['望江阿杰', 1, 6, '程序员，养了一缸鱼'],
  ['东篱种花人', 2, 3, '阳台种了三十盆花'],
  ['西溪书屋', 2, 4, '开了一家小书店'],
  ['北辰宝爸', 1, 5, '二胎奶爸，分享育儿'],
  ['明珠广场舞', 2, 2, '每晚七点广场见'],
  ['和平路修车铺', 1, 4, '电动车、自行车维修'],
  ['新华街坊', 1, 3, '老柘原人，爱聊老街旧事'],
  ['玉兰姐姐', 2, 5, '健身教练'],
  ['枫林晚', 2, 6, '插画师，画柘原的街角'],
  ['松涛钓友', 1, 3, '周末柘湖钓鱼'],
  ['海棠小院', 2, 4, '民宿主人'],
  ['春晖志愿者', 1, 6, '社区志愿服务队'],
  ['丰泽菜市场', 1, 3, '每天新鲜蔬菜信息'],
];

const residents: DevUser[] = RESIDENTS.map(([nickname, sex, ageRange, introduction], i) => {
  const n = 10006 + i;
  return seed({
    uuid: `u-${n}`,
    devToken: `dev-token-${n}`,
    phone: `1380000${n - 9000}`,
    nickname,
    portrait: avatar(n - 10000),
    sex,
    ageRange,
    compoundId: seedCompounds[(i * 7 + 4) % seedCompounds.length].id,
    userNumber: `TW${n}`,
    introduction,
    level: 1 + (i % 6),
  });
});

/** The seeded users; the first one is the default account of demos and tests. */
export const SEED_USERS: readonly DevUser[] = [
  seed({
    uuid: 'u-10001',
    devToken: 'dev-token-10001',
    phone: '13800001001',
    nickname: '柘湖边的老陈',
    portrait: avatar(1),
    sex: 1,
    ageRange: 3,
    compoundId: seedCompounds[0].id,
    realNameAuth: 1,
    userNumber: 'TW10001',
    introduction: '退休教师，喜欢拍柘湖的日出',
    level: 5,
  }),
  seed({
    uuid: 'u-10002',
    devToken: 'dev-token-10002',
    phone: '13800001002',
    nickname: '青柳小林',
    portrait: avatar(2),
    sex: 2,
    ageRange: 5,
    compoundId: seedCompounds[1].id,
    userNumber: 'TW10002',
    introduction: '宝妈一枚，分享带娃日常',
    level: 3,
  }),
  seed({
    uuid: 'u-10003',
    devToken: 'dev-token-10003',
    phone: '13800001003',
    nickname: '柘原生活通',
    portrait: avatar(3),
    sex: 1,
    ageRange: 4,
    compoundId: seedCompounds[2].id,
    isWhite: 1,
    realNameAuth: 1,
    userNumber: 'TW10003',
    introduction: '柘原本地生活资讯',
    level: 8,
    accountType: 2,
  }),
  seed({
    uuid: 'u-10004',
    devToken: 'dev-token-10004',
    phone: '13800001004',
    nickname: '南塘阿芳',
    portrait: avatar(4),
    sex: 2,
    ageRange: 2,
    compoundId: seedCompounds[3].id,
    userNumber: 'TW10004',
    level: 2,
  }),
  // A fresh account that has not finished onboarding.
  seed({
    uuid: 'u-10005',
    devToken: 'dev-token-10005',
    phone: '13800001005',
    nickname: '',
    info: 0,
    isInfoComplete: 0,
    setNickname: false,
    setPortrait: false,
    userNumber: 'TW10005',
    level: 0,
  }),
  ...residents,
];

/** The users of this server instance (fresh copies of the seed). */
export function devUsers(ctx: DevContext): DevUser[] {
  return ctx.state('accounts.users', () => SEED_USERS.map((u) => ({ ...u })));
}

/** The users by uuid; users are only ever added, so a changed count means new ones to index. */
function byUuid(ctx: DevContext): Map<string, DevUser> {
  const users = devUsers(ctx);
  const index = ctx.state('accounts.byUuid', () => new Map<string, DevUser>());
  if (index.size !== users.length) {
    index.clear();
    for (const u of users) index.set(u.uuid, u);
  }
  return index;
}

export const userByUuid = (ctx: DevContext, uuid: string): DevUser | undefined => byUuid(ctx).get(uuid);

export const userByPhone = (ctx: DevContext, phone: string): DevUser | undefined =>
  devUsers(ctx).find((u) => u.phone === phone);

/** Adds a user who signs up with a phone number; onboarding is still to do. */
export function createUser(ctx: DevContext, phone: string): DevUser {
  const users = devUsers(ctx);
  const n = 10001 + users.length;
  const user = seed({
    uuid: `u-${n}`,
    devToken: '',
    phone,
    nickname: '',
    info: 0,
    isInfoComplete: 0,
    setNickname: false,
    setPortrait: false,
    userNumber: `TW${n}`,
    level: 0,
  });
  users.push(user);
  return user;
}

function sessions(ctx: DevContext): Map<string, string> {
  return ctx.state('accounts.sessions', () => new Map(SEED_USERS.map((u) => [u.devToken, u.uuid])));
}

/** Sessions kept at most; beyond, the oldest issued one ends (the seeded ones stay). */
export const SESSION_LIMIT = 50_000;

/** Starts a session for the user and returns its token. */
export function issueToken(ctx: DevContext, uuid: string): string {
  const token = `tk_${randomBytes(18).toString('base64url')}`;
  const all = sessions(ctx);
  if (all.size >= SESSION_LIMIT) {
    const oldest = [...all.keys()].find((t) => t.startsWith('tk_'));
    if (oldest !== undefined) all.delete(oldest);
  }
  all.set(token, uuid);
  return token;
}

/** Ends a session (logout, account deletion). */
export function revokeToken(ctx: DevContext, token: string): void {
  sessions(ctx).delete(token);
}

/** Ends every session of a user (account deletion), the fixed dev token included. */
export function revokeSessionsOf(ctx: DevContext, uuid: string): void {
  const all = sessions(ctx);
  for (const [token, owner] of all) if (owner === uuid) all.delete(token);
}

export function userByToken(ctx: DevContext, token: string | null | undefined): DevUser | undefined {
  if (!token) return undefined;
  const uuid = sessions(ctx).get(token);
  return uuid === undefined ? undefined : userByUuid(ctx, uuid);
}

export const SESSION_EXPIRED: DevAnswer = { code: 2000, msg: '登录已过期，请重新登录' };

/** A handler that runs only with a valid session; otherwise code 2000. */
export function requireUser(
  handler: (req: DevRequest, ctx: DevContext, user: DevUser) => DevAnswer | Promise<DevAnswer>,
): DevHandler {
  return (req, ctx) => {
    const user = userByToken(ctx, req.token);
    return user ? handler(req, ctx, user) : SESSION_EXPIRED;
  };
}

const compoundsById = new Map(seedCompounds.map((c) => [c.id, c]));

export const compoundOf = (user: DevUser): SeedCompound | undefined =>
  user.compoundId === null ? undefined : compoundsById.get(user.compoundId);
