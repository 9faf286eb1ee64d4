import { createHmac, randomBytes } from 'node:crypto';

import type { DevContext } from '../types';
import { SEED_USERS, type DevUser } from './accounts';

/** One movement of a balance as the transaction lists show it. */
export interface WalletRow {
  id: number;
  /** Signed whole number of flowers or candy. */
  amount: number;
  description: string;
  createdTime: string;
}

/** The one wallet of a user: flowers, candy and their movements, the bound WeChat account, withdrawals. */
export interface Wallet {
  flowers: number;
  withdrawableCandy: number;
  pendingCandy: number;
  flowerRows: WalletRow[];
  candyRows: WalletRow[];
  wx: { nickname: string; portrait: string } | null;
  /** Withdrawals per day ("2026-12-26" → count). */
  withdrawals: Map<string, number>;
}

/** A WeChat Pay order the service signed; it is credited once, when the pay stand-in reports it paid. */
export interface PayOrder {
  prepayId: string;
  uuid: string;
  flowers: number;
  state: 'pending' | 'paid' | 'cancelled';
}

/** The merchant key of the dev service's pay orders (throw-away, made per server). */
const merchantKey = (ctx: DevContext) =>
  ctx.state('wallet.merchantKey', () => randomBytes(16).toString('hex'));

const pad = (n: number) => String(n).padStart(2, '0');

/** "2026-12-26 09:30" of a time. */
export function wireTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export const dayOf = (ms: number): string => wireTime(ms).slice(0, 10);

const FLOWER_TEXTS: [number, string][] = [
  [300, '充值小红花'],
  [-20, '问题加急悬赏'],
  [-50, '帮帮忙加急悬赏'],
  [0, '悬赏退回（无人回答）'],
  [60, '充值小红花'],
  [-10, '问题加急悬赏'],
  [20, '悬赏未采纳退回'],
];
const CANDY_TEXTS: [number, string][] = [
  [500, '每日签到'],
  [2000, '邀请新用户注册'],
  [-10000, '糖果提现'],
  [0, '发布内容（审核未通过）'],
  [300, '内容被点赞'],
  [1000, '回答被采纳'],
  [-100, '违规扣除'],
  [800, '发布优质内容'],
];

/** `count` rows, newest first, a few hours apart, cycling through `texts`. */
function seedRows(count: number, texts: [number, string][], start: number, firstId: number): WalletRow[] {
  return Array.from({ length: count }, (_, i) => {
    const [amount, description] = texts[i % texts.length];
    return {
      id: firstId - i,
      amount,
      description,
      createdTime: wireTime(start - i * 7 * 3600_000),
    };
  });
}

// Seeded times are fixed, so lists read the same in every run (never later than the server's clock).
const SEED_TIME = Date.UTC(2026, 11, 26, 1, 30);

function seedWallet(user: DevUser, index: number, seedTime: number): Wallet {
  const base = 10000 + index * 1000;
  switch (user.phone) {
    // Verified, WeChat bound, rich in candy.
    case '13800001001':
      return {
        flowers: 1280,
        withdrawableCandy: 350000,
        pendingCandy: 1200,
        flowerRows: seedRows(46, FLOWER_TEXTS, seedTime, base + 500),
        candyRows: seedRows(47, CANDY_TEXTS, seedTime, base + 900),
        wx: { nickname: '老陈', portrait: '/__media/avatar/1.svg' },
        withdrawals: new Map(),
      };
    // Not verified, nothing bound, a little of each.
    case '13800001002':
      return {
        flowers: 20,
        withdrawableCandy: 800,
        pendingCandy: 300,
        flowerRows: seedRows(3, FLOWER_TEXTS.slice(1), seedTime, base + 500),
        candyRows: seedRows(5, CANDY_TEXTS, seedTime, base + 900),
        wx: null,
        withdrawals: new Map(),
      };
    default:
      return {
        flowers: 0,
        withdrawableCandy: 0,
        pendingCandy: 0,
        flowerRows: [],
        candyRows: seedRows(2, CANDY_TEXTS, seedTime, base + 900),
        wx: null,
        withdrawals: new Map(),
      };
  }
}

/** The wallet of a user, made from the seed on first use (users made at run time start empty). */
export function walletOf(ctx: DevContext, user: DevUser): Wallet {
  const all = ctx.state('wallet.wallets', () => new Map<string, Wallet>());
  let w = all.get(user.uuid);
  if (!w) {
    const index = SEED_USERS.findIndex((u) => u.uuid === user.uuid);
    w = seedWallet(user, index < 0 ? SEED_USERS.length : index, Math.min(SEED_TIME, ctx.now()));
    all.set(user.uuid, w);
  }
  return w;
}

const nextRowId = (rows: WalletRow[]) => (rows.length === 0 ? 1 : Math.max(...rows.map((r) => r.id)) + 1);

/** Adds a movement on top of a list. */
export function addRow(ctx: DevContext, rows: WalletRow[], amount: number, description: string): void {
  rows.unshift({ id: nextRowId(rows), amount, description, createdTime: wireTime(ctx.now()) });
}

export const payOrders = (ctx: DevContext) => ctx.state('wallet.orders', () => new Map<string, PayOrder>());

/** Makes a signed WeChat Pay order for a package; the prepay id is new for every order. */
export function createPayOrder(ctx: DevContext, user: DevUser, flowers: number) {
  const prepayId = `wx${ctx.now()}${randomBytes(8).toString('hex')}`;
  payOrders(ctx).set(prepayId, { prepayId, uuid: user.uuid, flowers, state: 'pending' });
  const fields = {
    appid: 'wx0000000000000000',
    partnerId: '1900000109',
    prepayId,
    packageValue: 'Sign=WXPay',
    nonceStr: randomBytes(12).toString('hex'),
    timeStamp: String(Math.floor(ctx.now() / 1000)),
  };
  const text = Object.entries(fields)
    .map(([k, v]) => `${k.toLowerCase()}=${v}`)
    .sort()
    .join('&');
  const sign = createHmac('sha256', merchantKey(ctx)).update(text).digest('hex').toUpperCase();
  return { ...fields, sign };
}

/** What the pay stand-in reports; a paid order is credited once, a cancelled one never. */
export function settlePayOrder(
  ctx: DevContext,
  prepayId: string,
  paid: boolean,
  users: (uuid: string) => DevUser | undefined,
): 'credited' | 'cancelled' | 'unknown' | 'settled' {
  const order = payOrders(ctx).get(prepayId);
  if (!order) return 'unknown';
  if (order.state !== 'pending') return 'settled';
  const user = users(order.uuid);
  if (!user) return 'unknown';
  if (!paid) {
    order.state = 'cancelled';
    return 'cancelled';
  }
  order.state = 'paid';
  const wallet = walletOf(ctx, user);
  wallet.flowers += order.flowers;
  addRow(ctx, wallet.flowerRows, order.flowers, '充值小红花');
  return 'credited';
}

const LEVEL_NEED = [100, 300, 800, 2000, 5000, 10000];
const REWARDS: [string, string][] = [
  ['reward_candy.png', '糖果加成5%'],
  ['reward_badge.png', '专属等级勋章'],
  ['reward_flower.png', '每月赠10朵小红花'],
  ['reward_frame.png', '头像挂件'],
  ['reward_speed.png', '提现优先审核'],
  ['reward_gift.png', '线下活动优先报名'],
];

/** The growth centre of a user: six levels with one to six rewards, and tasks in every state. */
export function growthCentreOf(user: DevUser, hasInviter: boolean, invited: number) {
  // Seeded levels above the artwork (the staff account's 8) stand at the top level.
  const current = Math.min(Math.max(user.level, 1), 6);
  const score = (level: number) =>
    level < current
      ? LEVEL_NEED[level - 1]
      : level === current
        ? Math.floor(LEVEL_NEED[level - 1] * 0.62)
        : 0;
  return {
    current_level: current,
    achievement_task_title1: '邀请好友 赚现金',
    achievement_task_title2: '(邀请越多奖励越多)',
    level_list: LEVEL_NEED.map((need, i) => {
      const level = i + 1;
      const s = score(level);
      return {
        level,
        score: s,
        need_score: need,
        is_completed: level < current,
        message:
          level < current
            ? '已达成'
            : level === current
              ? `再获得${need - s}成长值升级到L${level + 1}`
              : `累计${need}成长值解锁`,
        reward: REWARDS.slice(0, level).map(([icon, msg]) => ({ icon, reward_msg: msg })),
      };
    }),
    pull_new_task: {
      reward_msg: '每邀请1位新用户得2000糖果',
      invite_num: invited,
      type: 9994,
      h5_url: '',
    },
    daily_task_list: [
      {
        msg: '每日签到',
        allowed_completion_count: 1,
        completed_count: 1,
        reward_msg: '+5成长值 +100糖果',
        status: 1,
      },
      {
        msg: '发布一条动态',
        allowed_completion_count: 3,
        completed_count: 1,
        reward_msg: '+10成长值/次',
        status: 2,
      },
      {
        msg: '评论他人内容',
        allowed_completion_count: 5,
        completed_count: 0,
        reward_msg: '+2成长值/次',
        status: 0,
      },
      {
        msg: '分享内容给好友',
        allowed_completion_count: 3,
        completed_count: 1,
        reward_msg: '+5成长值/次',
        status: 3,
      },
      {
        msg: '浏览同城内容',
        allowed_completion_count: 0,
        completed_count: 0,
        reward_msg: '+1成长值/篇',
        status: 2,
        completion_count_limit: false,
      },
    ],
    achievement_task_list: [
      {
        msg: '完善个人资料',
        need_times: 1,
        already_completed_times: 1,
        reward_msg: '+20成长值',
        status: 1,
        show_progress: true,
      },
      {
        msg: '累计获赞100次',
        need_times: 100,
        already_completed_times: 37,
        reward_msg: '+50成长值',
        status: 2,
        show_progress: true,
      },
      {
        msg: '完成实名认证',
        need_times: 1,
        already_completed_times: 0,
        reward_msg: '+30成长值',
        status: user.realNameAuth === 1 ? 1 : 2,
      },
    ],
    welfare_task_list: [
      hasInviter
        ? { msg: '补填邀请码', reward_msg: '好友可得2000糖果', status: 2, status_msg: '已补填', type: 0 }
        : { msg: '补填邀请码', reward_msg: '好友可得2000糖果', status: 0, status_msg: '去补填', type: 9997 },
      { msg: '关注塔瓦公众号', reward_msg: '+200糖果', status: 1, status_msg: '待完成', type: 0 },
      { msg: '新人见面礼', reward_msg: '注册即得500糖果', status: 2, status_msg: '已领取', type: 0 },
      { msg: '参与同城活动', reward_msg: '最高5000糖果', status: 0, status_msg: '去参与', type: 5 },
    ],
  };
}

/** The limited-time invitation notice of the own profile (13800001002 has one). */
export function inviteNoticeOf(ctx: DevContext, user: DevUser) {
  return user.phone === '13800001002'
    ? { notice: true, img: `${ctx.origin}/__media/invite-notice.svg` }
    : { notice: false, img: '' };
}
