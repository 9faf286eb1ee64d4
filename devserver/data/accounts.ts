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

const avatar = (n: number) => `/__media/avatar/${n}.svg`;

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
];

/** The users of this server instance (fresh copies of the seed). */
export function devUsers(ctx: DevContext): DevUser[] {
  return ctx.state('accounts.users', () => SEED_USERS.map((u) => ({ ...u })));
}

export const userByUuid = (ctx: DevContext, uuid: string): DevUser | undefined =>
  devUsers(ctx).find((u) => u.uuid === uuid);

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

/** Starts a session for the user and returns its token. */
export function issueToken(ctx: DevContext, uuid: string): string {
  const token = `tk_${randomBytes(18).toString('base64url')}`;
  sessions(ctx).set(token, uuid);
  return token;
}

/** Ends a session (logout, account deletion). */
export function revokeToken(ctx: DevContext, token: string): void {
  sessions(ctx).delete(token);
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

export const compoundOf = (user: DevUser): SeedCompound | undefined =>
  user.compoundId === null ? undefined : seedCompounds.find((c) => c.id === user.compoundId);
