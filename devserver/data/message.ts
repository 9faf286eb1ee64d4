import { ImHub } from '../../src/platform/native/im/hub';
import { textMessage } from '../../src/platform/native/im/outgoing';
import {
  compoundOf,
  devUsers,
  imAccountId,
  SEED_USERS,
  STAFF_IM,
  userByUuid,
  type DevUser,
} from './accounts';
import { distanceMetres, seedCompounds } from './compounds';
import { followersOf, followState, timeText, world, type WorldContent } from './world';
import type { DevContext } from '../types';

/**
 * The messaging side of the dev service: one hub per server instance that every browser tab joins
 * through the relay (devserver/handlers/im.ts), with the service's user records and the seeded
 * chats of 柘原.
 */

/** The service's system-notice account: users cannot answer it. */
export const SYSTEM_IM = 'tava_xitong_001';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

const absolute = (ctx: DevContext, address: string) =>
  address === '' || /^https?:/.test(address) ? address : ctx.origin + address;

/** The user extension the service keeps for a resident; clients only read it. */
export function residentExtension(user: DevUser): string {
  const c = compoundOf(user);
  return JSON.stringify({
    compound_info: {
      name: c?.name ?? '',
      show_compound: c ? 1 : 0,
      longitude: c?.longitude ?? 0,
      latitude: c?.latitude ?? 0,
    },
    uuid: user.uuid,
    account_type: user.accountType,
    forbidden_dialogue: false,
  });
}

// Staff accounts have no community.
const staffExtension = (uuid: string, forbidden: boolean) =>
  JSON.stringify({ uuid, account_type: 2, forbidden_dialogue: forbidden });

const STAFF: readonly { id: string; name: string; avatar: number; forbidden: boolean }[] = [
  { id: STAFF_IM.customer_service, name: '塔瓦客服', avatar: 3, forbidden: false },
  { id: STAFF_IM.operation, name: '塔瓦运营', avatar: 3, forbidden: false },
  { id: SYSTEM_IM, name: '塔瓦通知', avatar: 3, forbidden: true },
];

/** What the operations account answers to any message. */
export const OPERATION_REPLY = '收到～运营小塔会在工作时间内尽快回复您';

function buildHub(ctx: DevContext): ImHub {
  const hub = new ImHub();
  hub.now = () => ctx.now();
  const tokens = issuedTokens(ctx);
  hub.setTokenCheck((account, token) => tokens.get(account)?.has(token) ?? false);
  for (const u of devUsers(ctx))
    hub.setUser({
      accountId: imAccountId(u.uuid),
      name: u.nickname,
      avatar: absolute(ctx, u.portrait),
      serverExtension: residentExtension(u),
    });
  for (const s of STAFF)
    hub.setUser({
      accountId: s.id,
      name: s.name,
      avatar: absolute(ctx, `/__media/avatar/${s.avatar}.svg`),
      serverExtension: staffExtension(`staff-${s.id}`, s.forbidden),
    });

  let n = 0;
  const put = (from: string, to: string, t: string, at: number) =>
    hub.store(from, to, textMessage(`seed${++n}`, t), { at });

  for (const chat of world(ctx).chats) {
    const [a, b] = chat.between.map(imAccountId);
    for (const m of chat.messages) put(imAccountId(m.from), m.from === chat.between[0] ? b : a, m.text, m.at);
    // Everything is read on both sides except the last `unreadForSecond` messages to the second.
    hub.conversation(a, b).unread = 0;
    const second = hub.conversation(b, a);
    second.unread = chat.unreadForSecond;
    const received = hub.history(b, a).filter((m) => !m.isSelf);
    const read = received.slice(0, Math.max(0, received.length - chat.unreadForSecond));
    if (read.length > 0) hub.receipt(b, a, read[read.length - 1]);
    const byA = hub.history(a, b).filter((m) => !m.isSelf);
    if (byA.length > 0) hub.receipt(a, b, byA[byA.length - 1]);
  }

  const me = imAccountId('u-10001');
  const now = ctx.now();
  put(SYSTEM_IM, me, '【系统通知】您发布的内容“柘湖日出”已通过审核，快去看看吧', now - 5 * HOUR);
  put(SYSTEM_IM, me, '【系统通知】12月28日凌晨2:00-4:00系统升级，期间部分功能暂不可用', now - 40 * MINUTE);
  hub.conversation(me, SYSTEM_IM).unread = 1;
  put(STAFF_IM.operation, me, '陈老师您好，柘原“湖畔摄影月”活动开始啦，欢迎投稿～', now - 26 * HOUR);
  put(me, STAFF_IM.operation, '好的，请问投稿截止到什么时候？', now - 25 * HOUR);
  put(STAFF_IM.operation, me, '截止到1月15日，优秀作品有小红花奖励哦', now - 25 * HOUR + 2 * MINUTE);
  hub.conversation(me, STAFF_IM.operation).unread = 0;
  // Every other resident has the operations team's welcome.
  for (const u of devUsers(ctx).filter((x) => x.info === 1 && x.uuid !== 'u-10001' && x.accountType !== 2))
    put(
      STAFF_IM.operation,
      imAccountId(u.uuid),
      '欢迎来到塔瓦！有任何问题都可以在这里问我们～',
      now - 3 * 24 * HOUR,
    );
  // 南塘阿芳's chat is muted by 13800001001.
  const muted = userByUuid(ctx, 'u-10004');
  if (muted) hub.conversation(me, imAccountId(muted.uuid)).muted = true;
  return hub;
}

/** Tokens handed out by "im/accountInfo", per messaging account. */
export const issuedTokens = (ctx: DevContext): Map<string, Set<string>> =>
  ctx.state('im.tokens', () => new Map<string, Set<string>>());

/** The hub of this server instance. */
export const imHub = (ctx: DevContext): ImHub => ctx.state('im.hub', () => buildHub(ctx));

// ---- the message lists ----

export type ListType = 'follow' | 'interact' | 'reward';

/** One row of "message/list" before it is put on the wire. */
export interface MessageRow {
  id: number;
  type: ListType;
  to: string;
  from: string;
  at: number;
  contentType: number;
  contentId: number;
  messageType: number;
  msg: string;
  contentText: string;
  contentImage: string;
  contentVideo: string;
  commentContent: string;
  commentDeleted: boolean;
  rewardText: string;
  read: boolean;
}

/** Reward notices by "message_type" (7 … 16), with what each says. */
export const REWARD_KINDS: readonly [type: number, msg: string, reward: string][] = [
  [7, '你的回答被采纳', '获得 20 朵小红花'],
  [8, '你的内容被评为精选', '获得 5 颗糖果'],
  [9, '完成每日签到任务', '获得 1 颗糖果'],
  [10, '成长等级提升到 Lv.5', '解锁新的成长权益'],
  [11, '邀请的好友完成注册', '获得 10 颗糖果'],
  [12, '完成发布任务', '获得 3 颗糖果'],
  [13, '糖果提现已到账', '0.50 元已转入微信零钱'],
  [14, '活动奖励已发放', '获得 50 朵小红花'],
  [15, '完成评论任务', '获得 2 颗糖果'],
  [16, '加急悬赏退回', '退回 20 朵小红花'],
];

const INTERACT: readonly [type: number, msg: string][] = [
  [1, '赞了你的内容'],
  [2, '评论了你的内容'],
  [3, '收藏了你的内容'],
  [4, '回复了你的评论'],
];

const COMMENT_TEXTS = [
  '拍得真好！',
  '请问具体在哪个位置？',
  '同感，周末也去看看',
  '谢谢分享，很有用',
  '哈哈哈太真实了',
];

function buildRows(ctx: DevContext): MessageRow[] {
  const rows: MessageRow[] = [];
  const w = world(ctx);
  const now = ctx.now();
  // The seeded residents' lists; people who join later start with none.
  const seeded = new Set(SEED_USERS.map((u) => u.uuid));
  const others = devUsers(ctx).filter((u) => u.info === 1 && seeded.has(u.uuid));
  let id = 1;
  const base = (to: string, from: string, type: ListType, k: number): MessageRow => ({
    id: id++,
    type,
    to,
    from,
    at: now - k * 47 * MINUTE,
    contentType: 0,
    contentId: 0,
    messageType: 0,
    msg: '',
    contentText: '',
    contentImage: '',
    contentVideo: '',
    commentContent: '',
    commentDeleted: false,
    rewardText: '',
    read: k >= 3,
  });
  for (const me of others) {
    const mine = w.contents.filter((c) => c.authorUuid === me.uuid && c.status === 1);
    const senders = others.filter((u) => u.uuid !== me.uuid);
    const followers = followersOf(ctx, me.uuid);
    // A busy account: 45 rows of each list, the newest few unread.
    const n = me.uuid === 'u-10001' ? 45 : 6;
    for (let k = n - 1; k >= 0; k--) {
      const from = followers[k % Math.max(1, followers.length)] ?? senders[k % senders.length].uuid;
      rows.push({ ...base(me.uuid, from, 'follow', k), msg: '关注了你' });
    }
    for (let k = n - 1; k >= 0 && mine.length > 0; k--) {
      const c: WorldContent = mine[k % mine.length];
      const [messageType, msg] = INTERACT[k % INTERACT.length];
      const comment = messageType === 2 || messageType === 4;
      rows.push({
        ...base(me.uuid, senders[(k * 5) % senders.length].uuid, 'interact', k),
        contentType: c.type,
        contentId: c.id,
        messageType,
        msg,
        contentText: c.title || c.content,
        contentImage: c.video?.image ?? c.images[0]?.u ?? '',
        contentVideo: c.video?.u ?? '',
        commentContent: comment ? COMMENT_TEXTS[k % COMMENT_TEXTS.length] : '',
        commentDeleted: comment && k % 7 === 3,
      });
    }
    for (let k = n - 1; k >= 0; k--) {
      const [messageType, msg, reward] = REWARD_KINDS[k % REWARD_KINDS.length];
      const c = mine[k % Math.max(1, mine.length)];
      rows.push({
        ...base(me.uuid, 'u-10003', 'reward', k),
        messageType,
        msg,
        rewardText: reward,
        contentType: messageType === 8 && c ? c.type : 0,
        contentId: messageType === 8 && c ? c.id : 0,
        contentText: messageType === 8 && c ? c.title || c.content : '',
        contentImage: messageType === 8 && c ? (c.images[0]?.u ?? '') : '',
      });
    }
  }
  return rows;
}

/** Every row of every resident's message lists, newest last. */
export const messageRows = (ctx: DevContext): MessageRow[] => ctx.state('message.rows', () => buildRows(ctx));

const absolutePortrait = (ctx: DevContext, user: DevUser | undefined) => absolute(ctx, user?.portrait ?? '');

/** A row as the `UserMessageItemEntityEntity` record reads it. */
export function messageRowJson(ctx: DevContext, r: MessageRow) {
  const from = userByUuid(ctx, r.from);
  return {
    id: r.id,
    content_type: r.contentType,
    content_id: r.contentId,
    message_type: r.messageType,
    user: {
      uuid: r.from,
      nickname: from?.nickname ?? '',
      portrait: absolutePortrait(ctx, from),
      account_type: String(from?.accountType ?? 0),
    },
    created_time: timeText(ctx.now(), r.at),
    msg: r.msg,
    content_text: r.contentText,
    content_image: r.contentImage,
    content_video: r.contentVideo,
    comment_content: r.commentDeleted ? '' : r.commentContent,
    comment_is_delete: r.commentDeleted,
    reward_text: r.rewardText,
  };
}

/** The last time each resident opened the friends list; friends made later count as new. */
export const friendsSeen = (ctx: DevContext): Map<string, number> =>
  ctx.state('message.friendsSeen', () => new Map<string, number>());

/** The friends (mutual follows) of a resident, in a stable order, with the day each became one. */
export function friendsOf(ctx: DevContext, uuid: string): { user: DevUser; id: number; since: number }[] {
  return devUsers(ctx)
    .filter((u) => u.uuid !== uuid && followState(ctx, uuid, u.uuid) === 2)
    .map((u, i) => ({ user: u, id: 1000 - i, since: ctx.now() - (i * 3 + 1) * 24 * HOUR }));
}

/** Distance text between two residents' communities ("" when either has none). */
export function distanceBetween(a: DevUser | undefined, b: DevUser | undefined): string {
  const ca = a && compoundOf(a);
  const cb = b && compoundOf(b);
  if (!ca || !cb) return '';
  const m = distanceMetres(ca.longitude, ca.latitude, cb.longitude, cb.latitude);
  return m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(1)}km`;
}

// ---- nearby people ----

const NEIGHBOURS: readonly [nickname: string, sex: number, ageRange: number][] = [
  ['湖畔晨读', 2, 5],
  ['老街理发师', 1, 2],
  ['青柳遛狗人', 2, 6],
  ['南塘养花', 2, 3],
  ['东门早餐', 1, 4],
  ['西岭登山客', 1, 5],
  ['桂园烘焙', 2, 6],
  ['凤凰琴行', 2, 4],
  ['龙泉茶客', 1, 1],
  ['银杏摄影', 1, 6],
  ['紫荆瑜伽', 2, 5],
  ['翠屏象棋', 1, 2],
  ['金水跑团', 1, 7],
  ['白鹭手作', 2, 7],
  ['长岭果园', 1, 3],
  ['望江夜钓', 1, 4],
  ['东篱读书会', 2, 3],
  ['西溪咖啡', 2, 6],
];

/** The people "message/nearbyPeopleList" shows: the residents and neighbours who only appear nearby. */
export function nearbyPeople(ctx: DevContext): { user: DevUser; lastLogin: number }[] {
  return ctx.state('message.nearby', () => {
    // The world is built from the residents first, so the neighbours never become its authors.
    world(ctx);
    const users = devUsers(ctx);
    NEIGHBOURS.forEach(([nickname, sex, ageRange], i) => {
      const uuid = `u-2${String(i + 1).padStart(4, '0')}`;
      if (users.some((u) => u.uuid === uuid)) return;
      users.push({
        ...users[0],
        uuid,
        devToken: '',
        phone: `1350000${String(i + 1).padStart(4, '0')}`,
        nickname,
        portrait: `/__media/avatar/${(i % 28) + 1}.svg`,
        sex,
        ageRange,
        compoundId: seedCompounds[(i * 5 + 2) % seedCompounds.length].id,
        realNameAuth: 0,
        userNumber: `TW2${i + 1}`,
        introduction: '',
        level: 1,
        accountType: 0,
      });
    });
    // The seeded residents and these neighbours; a community's other neighbours are not about.
    const seeded = new Set(SEED_USERS.map((u) => u.uuid));
    return users
      .filter((u) => u.info === 1 && u.accountType !== 2 && (seeded.has(u.uuid) || u.uuid.startsWith('u-2')))
      .map((user, i) => ({ user, lastLogin: ctx.now() - ((i * 37) % 600) * MINUTE - i * 1000 }));
  });
}

export const AGE_NAMES = ['', '60后', '70后', '80后', '85后', '90后', '95后', '00后'];
