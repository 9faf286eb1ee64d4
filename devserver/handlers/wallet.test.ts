/*
 * Exercises recharging, withdrawing, transaction lists, invitation codes and the growth centre
 * through their handlers, using two seeded accounts with different starting conditions. Each test
 * makes its own context, and the calls inside it share that context, so balances and daily counts
 * build up in the order the calls are written. Payment results are fed straight into the
 * settlement function, and the effects are read back through the ordinary wallet calls.
 */
import { describe, expect, it } from 'vitest';

import { userByUuid } from '../data/accounts';
import { settlePayOrder } from '../data/wallet';
import { callAs, devContext } from '../testContext';
import type { DevContext } from '../types';
import { handlers as growth } from './growth';
import { handlers as account } from './account';
import { handlers as login } from './login';
import { handlers } from './wallet';

const A = 'dev-token-10001';
const B = 'dev-token-10002';
/**
 * The path is looked up among the wallet handlers first and then among the growth ones, so one
 * helper serves both tables.
 */
const call = (ctx: DevContext, path: string, token: string, params: Record<string, unknown> = {}) =>
  callAs(handlers[path] ?? growth[path], ctx, token, params, path);
const data = async (p: ReturnType<typeof call>) => (await p).data as Record<string, unknown>;
const info = (ctx: DevContext, token: string) => data(call(ctx, 'wallet/info', token));
/**
 * Plays the part of the payment result: true for paid, false for cancelled. The callback lets
 * settlement find the user by uuid in the same context.
 */
const settle = (ctx: DevContext, prepayId: string, paid: boolean) =>
  settlePayOrder(ctx, prepayId, paid, (uuid) => userByUuid(ctx, uuid));

describe('recharge', () => {
  it('a listed package gives a signed order with a new prepay id, credited once when paid, never when cancelled', async () => {
    const ctx = devContext();
    const first = await data(call(ctx, 'wallet/rechargeFlower', A, { flower_count: 60 }));
    const second = await data(call(ctx, 'wallet/rechargeFlower', A, { flower_count: 120 }));
    // The expected timestamp is in whole seconds and sent as text, hence the division of the
    // context's milliseconds and the String call.
    expect(first).toMatchObject({
      success: true,
      packageValue: 'Sign=WXPay',
      timeStamp: String(Math.floor(ctx.now() / 1000)),
    });
    expect(first.sign).toMatch(/^[0-9A-F]{64}$/);
    expect(first.prepayId).not.toBe(second.prepayId);
    // Two orders exist by now but neither is settled, so the balance must still be the starting
    // 1280.
    expect((await info(ctx, A)).flower_balance).toBe(1280);
    // Array elements are evaluated left to right, so the first call credits the order and the
    // second finds it already settled.
    expect([
      settle(ctx, first.prepayId as string, true),
      settle(ctx, first.prepayId as string, true),
    ]).toEqual(['credited', 'settled']);
    // Cancelling is final: a later paid result for the same order reports "settled" and credits
    // nothing.
    expect([
      settle(ctx, second.prepayId as string, false),
      settle(ctx, second.prepayId as string, true),
    ]).toEqual(['cancelled', 'settled']);
    expect([settle(ctx, 'wx_forged', true)]).toEqual(['unknown']);
    // 1280 + 60 = 1340: the first order counted once, and the cancelled one of 120 not at all.
    expect((await info(ctx, A)).flower_balance).toBe(1340);
    expect((await data(call(ctx, 'wallet/flowerBalance', A))).flower).toBe(1340);
    // Only the first row is taken, so this also requires the recharge to stand at the top of the
    // list. Amounts are text, which is why '60' is compared as a string.
    const [row] = (await call(ctx, 'wallet/flowerTransactions', A, { page_size: 20, last_id: null }))
      .data as {
      amount: string;
      description: string;
    }[];
    expect([row.amount, row.description]).toEqual(['60', '充值小红花']);
  });

  it.each([
    ['an unlisted count', A, { flower_count: 61 }, '请选择充值套餐'],
    ['a count as text', A, { flower_count: '60' }, '请选择充值套餐'],
    ['a price instead of a count', A, { cny: 6 }, '请选择充值套餐'],
    ['an unverified user', B, { flower_count: 60 }, '请先完成实名认证'],
  ])('%s is refused, no order made', async (_n, token, params, msg) => {
    const ctx = devContext();
    expect(await call(ctx, 'wallet/rechargeFlower', token, params)).toMatchObject({ code: 1, msg });
    // Reads the orders under their state key; the factory supplies an empty map if no order has
    // created it yet.
    expect(ctx.state('wallet.orders', () => new Map()).size).toBe(0);
  });
});

describe('withdrawal', () => {
  // A null success marks input refused with code 1. The accepted values are both ends, 100 and
  // 200000; the refused ones lie just outside, off the step of 100, or are not whole numbers.
  it.each([
    [100, true, 1],
    [200000, true, 1],
    [99, null, null],
    [150, null, null],
    [200100, null, null],
    [12.5, null, null],
    ['1000', null, null],
  ])('%j candy: success %s at level %s', async (n, success, level) => {
    const ctx = devContext();
    const answer = await call(ctx, 'wallet/withdrawCandy', A, { candy_count: n });
    if (success === null) {
      expect(answer.code).toBe(1);
      // A refusal must leave the starting 350000 untouched; an accepted 100 leaves 349900.
      expect((await info(ctx, A)).withdrawable_candy).toBe(350000);
    } else {
      expect(answer.data).toMatchObject({ success, message_page_level: level });
      expect((await info(ctx, A)).withdrawable_candy).toBe(350000 - (n as number));
    }
  });

  it('refuses in place (level 0): no WeChat bound, more than withdrawable, a fourth one in a day', async () => {
    const ctx = devContext();
    // These refusals arrive as ordinary data with a message, unlike malformed amounts, which fail
    // with code 1.
    expect((await data(call(ctx, 'wallet/withdrawCandy', B, { candy_count: 100 }))).message).toBe(
      '请先绑定微信账号',
    );
    const w = (n: number) => data(call(ctx, 'wallet/withdrawCandy', A, { candy_count: n }));
    expect(await w(200000)).toMatchObject({ success: true, message_page_level: 1 });
    // After the first withdrawal 150000 remains, so a second 200000 is too much.
    expect(await w(200000)).toMatchObject({
      success: false,
      message: '可提现糖果不足',
      message_page_level: 0,
    });
    // These two are the second and third successful withdrawals. The refused one in between did
    // not use up an attempt, so the daily limit is only met by the next call.
    await w(100);
    await w(100);
    expect(await w(100)).toMatchObject({
      success: false,
      message_page_level: 0,
      message: '今日提现次数已用完，请明天再来',
    });
    // 350000 - 200000 - 100 - 100 = 149800; neither refused call took anything.
    expect((await info(ctx, A)).withdrawable_candy).toBe(149800);
  });

  it('a WeChat account bound in the app counts for withdrawal', async () => {
    const ctx = devContext();
    // The code has to be requested before it is used for binding, and all three calls need the
    // same context, or the withdrawal would meet an account with no WeChat bound, as in the test
    // above.
    await callAs(login['phone/code'], ctx, B, { phone: '13800001002', scene: 'bind_wechat' });
    await callAs(account['user/bindWechat'], ctx, B, { wx_code: 'wxdev_01', phone_code: '123456' });
    expect(await data(call(ctx, 'wallet/withdrawCandy', B, { candy_count: 800 }))).toMatchObject({
      success: true,
      message_page_level: 1,
    });
  });
});

describe('transactions', () => {
  it.each(['wallet/flowerTransactions', 'wallet/candyTransactions'])(
    '%s: three or more pages by "last_id", zero and negative amounts, then an empty page',
    async (path) => {
      const ctx = devContext();
      const pages: { id: number; amount: string }[][] = [];
      let lastId: number | null = null;
      for (;;) {
        // The last id carries the position from page to page; the page number merely counts along
        // with it.
        const page = (await call(ctx, path, A, { page: pages.length + 1, page_size: 20, last_id: lastId }))
          .data as { id: number; amount: string }[];
        // The empty page is the only way out of the loop, so a cursor that failed to advance would
        // keep it running until the test times out.
        if (page.length === 0) break;
        pages.push(page);
        lastId = page[page.length - 1].id;
      }
      expect(pages.length).toBe(3);
      const all = pages.flat();
      // Equal sizes mean no row was delivered twice across the pages.
      expect(new Set(all.map((r) => r.id)).size).toBe(all.length);
      // Amounts are text, so zero is matched as '0' and a negative one by its leading minus sign.
      expect(all.some((r) => r.amount === '0') && all.some((r) => r.amount.startsWith('-'))).toBe(true);
    },
  );

  it.each([{ page_size: 0 }, { page_size: 500 }, { last_id: 'x' }])('refuses %j', async (params) => {
    expect((await call(devContext(), 'wallet/candyTransactions', A, params)).code).toBe(1);
  });
});

describe('invitation codes', () => {
  it.each([
    ["another user's number", 'TW10001', true, ''],
    ['it in lower case with blanks', ' tw10003 ', true, ''],
    ['a seeded code', 'TAVA01', true, ''],
    ['the own number', 'TW10002', false, '不能填写自己的邀请码'],
    ['an unknown code', 'NOPE99', false, '邀请码无效，请核对后重新输入'],
    ['no text', 42, false, '请输入邀请码'],
  ])('%s is valid: %s', async (_n, inviter, valid, msg) => {
    // The account asking is B, whose own number is TW10002; that is why this code fails here while
    // the other users' numbers pass. An invalid code is still a normal answer carrying is_valid
    // and a message.
    const d = await data(call(devContext(), 'user/isValidInviterCode', B, { inviter }));
    expect(d).toEqual({ is_valid: valid, msg });
  });

  it('binds once per account, as at sign-up; the inviter gets the reward; the welfare task turns done', async () => {
    const ctx = devContext();
    // Fetches the growth centre anew on each call, so the first welfare task can be compared
    // before and after binding.
    const welfare = async () =>
      (
        (await data(call(ctx, 'user/growthCenter', B, { uuid: null }))).welfare_task_list as {
          type: number;
        }[]
      )[0];
    expect((await welfare()).type).toBe(9997);
    // The refused attempt comes first on purpose of the next step: binding must still succeed
    // afterwards, so a failure may not use up the single chance.
    expect((await call(ctx, 'user/bindInvite', B, { inviter: 'TW10002' })).msg).toBe('不能填写自己的邀请码');
    expect(await call(ctx, 'user/bindInvite', B, { inviter: 'tw10001' })).toMatchObject({
      code: 0,
      msg: '补填成功',
    });
    expect((await call(ctx, 'user/bindInvite', B, { inviter: 'TAVA01' })).msg).toBe(
      '每个账号只能被一个邀请码邀请',
    );
    // The same code is valid for B in a new context; here it is refused because B is already
    // bound.
    expect((await data(call(ctx, 'user/isValidInviterCode', B, { inviter: 'TAVA01' }))).is_valid).toBe(false);
    // The reward lands in the inviter's account, A, and in the candy that cannot be withdrawn, so
    // it is read with A's token.
    expect((await info(ctx, A)).unwithdrawable_candy).toBe(3200);
    expect((await welfare()).type).toBe(0);
    // 13800001001 was invited before the service started.
    expect((await call(ctx, 'user/bindInvite', A, { inviter: 'TAVA01' })).code).toBe(1);
  });
});

describe('growth centre', () => {
  it('six levels with one to six rewards, the level of the user, every task status and welfare types 0, 9997, 5', async () => {
    const d = await data(call(devContext(), 'user/growthCenter', B, { uuid: null }));
    const levels = d.level_list as { level: number; reward: unknown[] }[];
    // Checks the number of rewards by position: level entry one has one reward, entry six has six.
    expect([d.current_level, levels.map((l) => l.reward.length)]).toEqual([3, [1, 2, 3, 4, 5, 6]]);
    const statuses = (d.daily_task_list as { status: number }[]).map((t) => t.status);
    // Comparing sets ignores order and repeats, so several tasks may share a status as long as all
    // four occur and no other does.
    expect(new Set(statuses)).toEqual(new Set([0, 1, 2, 3]));
    // Sort without a comparator orders numbers as text, which for 0, 0, 5 and 9997 happens to
    // match numeric order. A new type such as 10 would sort before 5.
    expect((d.welfare_task_list as { type: number }[]).map((w) => w.type).sort()).toEqual([0, 0, 5, 9997]);
  });

  it.each([[{ uuid: 5 }], [{ uuid: 'u-nobody' }]])('refuses %j', async (params) => {
    expect((await call(devContext(), 'user/growthCenter', A, params)).code).toBe(1);
  });
});
