/*
 * Drives the recharge controller without any UI, with a fake HTTP service for the order and a fake
 * WeChat for the payment. A payment passes three gates in turn: the agreement, the service's order
 * and WeChat's answer, and the tests stop it at each. What is checked is what was sent, how often
 * the paid callback ran and which toasts appeared. The toast list is shared between tests, so it
 * is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { fromPlain, type JsonObject } from '@/platform/json';
import { fakeWeChat, weChat } from '@/platform/native/wechat';
import { shownToasts } from '@/platform/ui/toast';
import { RewardListEntity } from '@/data/model/user/RewardListEntity';
import { WxSdk } from '@/tool/sdk/WxSdk';
import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';

import { PayLogic } from './PayLogic';

/**
 * Replaced before each test, so messages sent and the installed flag do not carry over.
 */
let wx: ReturnType<typeof fakeWeChat>;
const toasts = () => shownToasts.map((t) => t.text);

beforeEach(() => {
  wx = fakeWeChat();
  weChat.use(wx);
  WxSdk.reset();
  // Emptied in place, because the toast module and this test hold the same array.
  shownToasts.length = 0;
});

const pack = (flower: number, cny: number, isSelected = false) =>
  RewardListEntity.fromJson(fromPlain({ flower, cny, isSelected }) as JsonObject);

/**
 * A complete order that WeChat accepts. Failure cases spread it and spoil one field, so that field
 * alone explains the result.
 */
const ORDER = {
  success: true,
  message: '',
  appid: 'wx1',
  partnerId: '1900000109',
  prepayId: 'wx_prepay_1',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n0nce',
  timeStamp: '1766700000',
  sign: 'SIGN',
};

/**
 * pay() stops at the agreement before anything else is requested, so payment tests start from a
 * ticked controller.
 */
function agreed(): PayLogic {
  const logic = new PayLogic();
  logic.updateAgreeStatus();
  return logic;
}

describe('choosing a package', () => {
  it('exactly one cell is highlighted, the tapped one, even over a service preselection', () => {
    const list = [pack(10, 1, true), pack(60, 6), pack(120, 12)];
    const logic = new PayLogic();
    // The preselected flag in the list does not count as a choice; chosen is set by choose()
    // alone.
    expect(logic.chosen).toBeUndefined();
    logic.choose(list[1], list);
    expect([list.map((p) => p.isSelected), logic.chosen?.flower]).toEqual([[false, true, false], 60]);
    logic.choose(list[2], list);
    expect(list.map((p) => p.isSelected)).toEqual([false, false, true]);
  });

  it('the agreement tick flips', () => {
    const logic = new PayLogic();
    logic.updateAgreeStatus();
    logic.updateAgreeStatus();
    expect(logic.isAgree).toBe(false);
  });
});

describe('paying', () => {
  it('without the agreement sends nothing', async () => {
    const http = fakeHttp({});
    await new PayLogic().pay(pack(60, 6), () => {});
    expect([http.calls, toasts()]).toEqual([[], ['请先阅读并同意小红花充值协议']]);
  });

  it('sends only the flower count, never a price, with the overlay', async () => {
    const http = fakeHttp({ 'wallet/rechargeFlower': { data: ORDER } });
    await agreed().pay(pack(60, 6), () => {});
    // The price of 6 on the package is absent from the request, and the exact comparison would
    // fail if any further parameter were added.
    expect(http.calls).toEqual([
      { path: 'wallet/rechargeFlower', params: { flower_count: 60 }, loading: true },
    ]);
  });

  // The first three rows end at the success check, with the service's own text as the toast. The
  // other four have success true but a field WeChat cannot take, so the payment call throws and
  // the fixed order text is shown.
  it.each<[string, FakeAnswer, string[]]>([
    ['an error', { error: '服务繁忙' }, ['服务繁忙']],
    ['"success" false', { data: { ...ORDER, success: false }, msg: '套餐已下架' }, ['套餐已下架']],
    ['no order', { data: null, msg: '请稍后再试' }, ['请稍后再试']],
    ['a missing field', { data: { ...ORDER, prepayId: undefined } }, ['订单信息有误，请稍后重试']],
    ['an empty sign', { data: { ...ORDER, sign: '' } }, ['订单信息有误，请稍后重试']],
    [
      'a "timeStamp" with a fraction',
      { data: { ...ORDER, timeStamp: '1766700000.5' } },
      ['订单信息有误，请稍后重试'],
    ],
    ['a "timeStamp" of text', { data: { ...ORDER, timeStamp: 'soon' } }, ['订单信息有误，请稍后重试']],
  ])('%s starts no payment and toasts', async (_name, answer, expected) => {
    fakeHttp({ 'wallet/rechargeFlower': answer });
    const paid = vi.fn();
    const logic = agreed();
    await logic.pay(pack(60, 6), paid);
    expect([wx.sent, paid.mock.calls.length, toasts()]).toEqual([[], 0, expected]);
    // The button works again.
    await logic.pay(pack(60, 6), paid);
    // A second toast means the second call got past the busy check; had the flag stayed set, the
    // count would still be 1.
    expect(toasts().length).toBe(2);
  });

  it('WeChat missing: "微信未安装", nothing paid', async () => {
    wx.installed = false;
    fakeHttp({ 'wallet/rechargeFlower': { data: ORDER } });
    const paid = vi.fn();
    await agreed().pay(pack(60, 6), paid);
    expect([wx.sent, paid.mock.calls.length, toasts()]).toEqual([[], 0, ['微信未安装']]);
  });

  // An answer counts for the order whose prepay id it carries: code 0 for "wx_other" neither
  // closes nor toasts. For this order 0 closes once, while a negative code closes nothing and
  // toasts its text if there is one.
  it.each([
    ['another order answered 0', 'wx_other', 0, '', 0, []],
    ['this order answered 0', 'wx_prepay_1', 0, '', 1, ['支付成功']],
    ['this order cancelled (−2)', 'wx_prepay_1', -2, '用户取消支付', 0, ['用户取消支付']],
    ['this order failed (−1) without a text', 'wx_prepay_1', -1, '', 0, []],
  ])('%s', async (_name, prepayId, errCode, errStr, closes, expected) => {
    fakeHttp({ 'wallet/rechargeFlower': { data: ORDER } });
    const paid = vi.fn();
    await agreed().pay(pack(60, 6), paid);
    // The order's time stamp is a string, yet it reaches WeChat as the number 1766700000.
    expect(wx.sent[0]).toMatchObject({ kind: 'pay', prepayId: 'wx_prepay_1', timeStamp: 1766700000 });
    wx.answer({ kind: 'pay', errCode, errStr, prepayId });
    expect([paid.mock.calls.length, toasts()]).toEqual([closes, expected]);
  });

  it('ignores taps while the order is requested and while WeChat pays; a cancel frees the button', async () => {
    // Filled in by the fake each time an order is requested, so the test decides when the service
    // answers.
    let answer!: (a: FakeAnswer) => void;
    const http = fakeHttp({ 'wallet/rechargeFlower': () => new Promise<FakeAnswer>((r) => (answer = r)) });
    const logic = agreed();
    const first = logic.pay(pack(60, 6), () => {});
    // Resolves at once, because the first call is still waiting for its order and holds the busy
    // flag.
    await logic.pay(pack(60, 6), () => {});
    answer({ data: ORDER });
    await first;
    // The order has arrived but WeChat has not answered, so this tap is ignored too: still one
    // request and one payment sent.
    await logic.pay(pack(60, 6), () => {});
    expect([http.calls.length, wx.sent.length]).toEqual([1, 1]);
    wx.answer({ kind: 'pay', errCode: -2, errStr: '用户取消支付', prepayId: 'wx_prepay_1' });
    const again = logic.pay(pack(60, 6), () => {});
    // The cancel released the flag, so a second request is pending and answer now settles that
    // one; its new prepay id makes it a separate order.
    answer({ data: { ...ORDER, prepayId: 'wx_prepay_2' } });
    await again;
    expect([http.calls.length, wx.sent.length]).toEqual([2, 2]);
  });
});
