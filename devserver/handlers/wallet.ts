/*
 * Answers the dev service's wallet calls from the one wallet record that walletOf gives for a
 * user; handlers change that record in place, so later balances and lists show the change. Buying
 * flowers takes two requests: the recharge call only creates a pay order, and the raw route
 * further down settles it when a post names its prepayId. A withdrawal is complete within its own
 * request. Both transaction lists go through the same paging, which relies on row ids falling from
 * newest to oldest.
 */
import { readBody } from '../server';
import { devUsers, requireUser, SEED_USERS, userByUuid, type DevUser } from '../data/accounts';
import { addRow, createPayOrder, dayOf, settlePayOrder, walletOf, type WalletRow } from '../data/wallet';
import { fail, ok, type DevContext, type HandlerTable, type RawRoute } from '../types';
import { PACKAGES } from './session';

/**
 * Counted in candies. The yuan text built below divides by 1000, so one withdrawal ranges from 0.1
 * to 200 yuan.
 */
export const WITHDRAW_MIN = 100;
export const WITHDRAW_MAX = 200000;
export const WITHDRAWALS_PER_DAY = 3;
const PAGE_SIZE_MAX = 50;

/** A JSON integer only: no text, no fraction. */
const wholeNumber = (v: unknown): number | null => {
  // A bigint too large for a number is rounded by Number(), but the rounded value then fails
  // isSafeInteger, so it ends as null and not as a wrong count.
  const n = typeof v === 'bigint' ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : null;
};

/** The WeChat account a user withdraws to: the one bound in the app (binding and unbinding change it). */
export function wechatOf(ctx: DevContext, user: DevUser): { nickname: string; portrait: string } | null {
  return walletOf(ctx, user).wx;
}

/** One page of a list, newest first, below the "last_id" cursor (none: from the top). */
function pageOf(rows: WalletRow[], params: Record<string, unknown>) {
  const size = wholeNumber(params.page_size) ?? 20;
  // Null and a missing last_id both mean the first page. They are told apart from a malformed
  // cursor, which also becomes null here but is refused two lines on instead of restarting from
  // the top.
  const lastId = params.last_id === null || params.last_id === undefined ? null : wholeNumber(params.last_id);
  if (size < 1 || size > PAGE_SIZE_MAX) return fail('参数错误');
  if (params.last_id !== null && params.last_id !== undefined && lastId === null) return fail('参数错误');
  // The cursor row itself is left out: with ids 9, 8, 7, 6 and size 2, the first page is 9, 8 and
  // last_id 8 gives 7, 6. Past the end the answer is an empty page, not a failure.
  const below = lastId === null ? rows : rows.filter((r) => r.id < lastId);
  return ok(
    below.slice(0, size).map((r) => ({
      id: r.id,
      amount: String(r.amount),
      description: r.description,
      created_time: r.createdTime,
    })),
  );
}

/** The answer of a withdrawal: "message_page_level" 0 keeps the page, 1 hands the message to the wallet. */
const withdrawAnswer = (success: boolean, message: string, level: number) =>
  ok({ success, message, message_page_level: level });

export const handlers: HandlerTable = {
  'wallet/info': requireUser((_req, ctx, user) => {
    const w = walletOf(ctx, user);
    return ok({
      withdrawable_candy: w.withdrawableCandy,
      unwithdrawable_candy: w.pendingCandy,
      flower_balance: w.flowers,
    });
  }),

  'wallet/flowerBalance': requireUser((_req, ctx, user) => ok({ flower: walletOf(ctx, user).flowers })),

  // Only a listed package can be bought; the price is the service's, never the client's.
  'wallet/rechargeFlower': requireUser((req, ctx, user) => {
    const count = wholeNumber(req.params.flower_count);
    const pack = PACKAGES.find((p) => p.flower === count);
    if (!pack) return fail('请选择充值套餐');
    if (user.realNameAuth !== 1) return fail('请先完成实名认证');
    // No flowers are credited in this handler; the order's prepayId goes back to the client and is
    // the key by which the outcome is reported later.
    const order = createPayOrder(ctx, user, pack.flower);
    ctx.log(`rechargeFlower ${user.uuid} ${pack.flower} → ${order.prepayId}`);
    return ok({ success: true, message: '', ...order });
  }),

  'wallet/withdrawCandy': requireUser((req, ctx, user) => {
    const n = wholeNumber(req.params.candy_count);
    // Input outside the rules fails the request (150 or 200100, say), while the refusals further
    // down are successful answers with success false.
    if (n === null || n % 100 !== 0 || n < WITHDRAW_MIN || n > WITHDRAW_MAX)
      return fail('提现数量需为100的整数倍，单次100至200000颗糖果');
    const w = walletOf(ctx, user);
    if (!wechatOf(ctx, user)) return withdrawAnswer(false, '请先绑定微信账号', 0);
    if (n > w.withdrawableCandy) return withdrawAnswer(false, '可提现糖果不足', 0);
    // Checks come before changes, so a refused attempt does not use up one of the day's
    // withdrawals. With 2 done the third passes and stores 3; the next one is refused until dayOf
    // gives another key.
    const day = dayOf(ctx.now());
    const done = w.withdrawals.get(day) ?? 0;
    if (done >= WITHDRAWALS_PER_DAY) return withdrawAnswer(false, '今日提现次数已用完，请明天再来', 0);
    // Nothing is awaited between reading the count and writing it, so two requests cannot both
    // pass on the same count or balance.
    w.withdrawals.set(day, done + 1);
    ctx.log(`withdrawCandy ${user.uuid} ${n}`);
    w.withdrawableCandy -= n;
    addRow(ctx, w.candyRows, -n, '糖果提现');
    // Whole-number arithmetic gives the exact text because n is a multiple of 100: 12300 gives 12
    // and 123 % 10 = 3, so "12.3".
    const yuan = `${Math.floor(n / 1000)}.${Math.floor(n / 100) % 10}`;
    return withdrawAnswer(
      true,
      n > 100000 ? `提现${yuan}元已提交，审核通过后到账` : `提现${yuan}元已提交，预计24小时内到账`,
      1,
    );
  }),

  'wallet/flowerTransactions': requireUser((req, ctx, user) =>
    pageOf(walletOf(ctx, user).flowerRows, req.params),
  ),
  'wallet/candyTransactions': requireUser((req, ctx, user) =>
    pageOf(walletOf(ctx, user).candyRows, req.params),
  ),
};

function sendJson(res: Parameters<RawRoute['handle']>[1], status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(JSON.stringify(body));
}

/** The WeChat Pay stand-in reports each order's outcome here, as WeChat notifies the service. */
export const raw: RawRoute[] = [
  {
    method: 'POST',
    prefix: '/__dev/wxpay',
    async handle(req, res, ctx: DevContext) {
      let body: unknown;
      try {
        body = JSON.parse((await readBody(req, 4096)).toString('utf8'));
      } catch {
        // A rejection from readBody lands here too, so it is answered with the same 400.
        return sendJson(res, 400, { error: 'not JSON' });
      }
      // The text "null" is valid JSON; the empty object keeps destructuring from throwing and lets
      // the type check below refuse it.
      const { prepayId, paid } = (body ?? {}) as { prepayId?: unknown; paid?: unknown };
      if (typeof prepayId !== 'string' || typeof paid !== 'boolean')
        return sendJson(res, 400, { error: 'prepayId and paid are required' });
      // This post carries no session, so the user is looked up by the uuid that settlePayOrder
      // passes to the callback.
      const result = settlePayOrder(ctx, prepayId, paid, (uuid) => userByUuid(ctx, uuid));
      ctx.log(`wxpay ${prepayId}: ${result}`);
      sendJson(res, result === 'unknown' ? 404 : 200, { result });
    },
  },
];

/** The seeded residents' wallets, made before the first request. */
export const seed = (ctx: DevContext): void => {
  // walletOf is called only for its effect. The slice counts on the seeded accounts standing first
  // in the devUsers list.
  for (const u of devUsers(ctx).slice(0, SEED_USERS.length)) walletOf(ctx, u);
};
