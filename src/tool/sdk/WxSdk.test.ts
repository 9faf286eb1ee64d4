/*
 * Exercises WxSdk against a fake WeChat that records sent requests in wx.sent and lets a test play
 * the answers through wx.answer. Share cases look at the request built or the toast shown instead.
 * Pay and login cases first start an attempt, then feed matching and foreign answers to see which
 * one counts. Toasts, the singleton and the global fetch are shared state, so they are set up
 * again for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { WxPayResultEntity } from '@/data/model/user/WxPayResultEntity';
import { ProfileEntity, ProfileWxInfo } from '@/data/model/user/ProfileEntity';
import { HttpManager } from '@/data/network/HttpManager';
import { fromPlain, type JsonObject } from '@/platform/json';
import { Nav } from '@/platform/navigation/navigator';
import { fakeWeChat, weChat } from '@/platform/native/wechat';
import { media } from '@/platform/native/picker';
import { Registry } from '@/platform/state/registry';
import { shownToasts } from '@/platform/ui/toast';
import { MineLogic } from '@/pages/mine/MineLogic';

import { echoCodec } from './ossTestKit';
import { WxSdk, type ShareWebPageArgs } from './WxSdk';

let wx: ReturnType<typeof fakeWeChat>;
const toasts = () => shownToasts.map((t) => t.text);

beforeEach(() => {
  wx = fakeWeChat();
  weChat.use(wx);
  // WxSdk keeps the API it was created with, so the singleton has to be dropped for the next
  // access to pick up this fake.
  WxSdk.reset();
  shownToasts.length = 0;
  media.use({ codec: echoCodec });
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(new Uint8Array([1, 2, 3]), { status: 200 })),
  );
});
// Undoes the codec and the global fetch stub, which would otherwise outlive this test.
afterEach(() => {
  media.reset();
  vi.unstubAllGlobals();
});

/**
 * All texts start empty, so each case names just the fields that matter to it.
 */
const share = (over: Partial<ShareWebPageArgs>): ShareWebPageArgs => ({
  description: '',
  isVideo: false,
  scene: 'session',
  localThumb: false,
  thumb: 'https://cdn/t.jpg',
  timelineTitle: '',
  title: '',
  url: 'https://tava/p/1',
  ...over,
});

describe('shareWebPage', () => {
  // A timeline title is the first non-empty of timelineTitle, title, description and the fallback
  // text, and no description is sent. A session uses title alone, even when empty, and puts the
  // fallback into the description.
  it.each([
    ['timeline', { timelineTitle: 'T', title: 'A', description: 'D' }, 'T', undefined],
    ['timeline', { title: 'A', description: 'D' }, 'A', undefined],
    ['timeline', { description: 'D' }, 'D', undefined],
    ['timeline', {}, '图片分享', undefined],
    ['timeline', { isVideo: true }, '视频分享', undefined],
    ['session', { timelineTitle: 'T', title: 'A', description: 'D' }, 'A', 'D'],
    ['session', { timelineTitle: 'T' }, '', '图片分享'],
  ] as const)('%s with %j has title %j and description %j', async (scene, over, title, description) => {
    await WxSdk.instance.shareWebPage(share({ scene, ...over }));
    const [req] = wx.sent;
    // The kind test narrows the request type; for another kind the expression is false and the
    // comparison fails.
    expect(req.kind === 'webPage' && [req.title, req.description]).toEqual([title, description]);
  });

  it('an empty link becomes the default address', async () => {
    await WxSdk.instance.shareWebPage(share({ url: '' }));
    expect(wx.sent[0].kind === 'webPage' && wx.sent[0].url).toBe('https://tava.example/');
  });

  // A missing WeChat returns before any download, hence one toast. The 404 gives two, of which
  // shareWebPage itself shows only the last.
  it.each([
    ['WeChat is missing', () => (wx.installed = false), ['微信未安装']],
    [
      'the thumbnail cannot be fetched',
      () =>
        vi.stubGlobal(
          'fetch',
          vi.fn(async () => new Response('', { status: 404 })),
        ),
      ['网络异常', '分享失败'],
    ],
  ])('sends nothing when %s', async (_n, setup, expected) => {
    setup();
    await WxSdk.instance.shareWebPage(share({}));
    expect(wx.sent).toEqual([]);
    expect(toasts()).toEqual(expected);
  });
});

describe('shareImage', () => {
  it('does not share a file that cannot be read', async () => {
    // Nothing was written under this path, so no picture bytes come back and the share stops
    // before send.
    await WxSdk.instance.shareImage('session', { imageUrl: '/tmp/never-written.png' });
    expect([wx.sent, toasts()]).toEqual([[], ['分享失败']]);
  });
});

/**
 * A complete order in which single fields can be overridden. timeStamp is text here, as in the
 * order entity, and becomes a number in the request.
 */
const order = (over: Record<string, string> = {}) =>
  WxPayResultEntity.fromJson(
    fromPlain({
      appid: 'wx1',
      partnerId: 'p',
      prepayId: 'wx_prepay_1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: '1700000000',
      sign: 's',
      ...over,
    }) as JsonObject,
  );

describe('pay', () => {
  it('takes only the pay answer of this order; success runs the callback before the toast', async () => {
    const seen: string[] = [];
    // Records how many toasts exist when the callback runs; zero proves that it comes before the
    // success toast.
    await WxSdk.instance.pay(order(), () => seen.push(`callback after ${toasts().length} toasts`));
    expect(wx.sent[0]).toMatchObject({ kind: 'pay', prepayId: 'wx_prepay_1', timeStamp: 1700000000 });
    // The first two answers differ in kind or prepay id and must leave the listener in place. The
    // third matches and removes it, so the identical fourth has no effect.
    wx.answer({ kind: 'share', errCode: 0, errStr: '' });
    wx.answer({ kind: 'pay', errCode: 0, errStr: '', prepayId: 'other' });
    expect(seen).toEqual([]);
    wx.answer({ kind: 'pay', errCode: 0, errStr: '', prepayId: 'wx_prepay_1' });
    wx.answer({ kind: 'pay', errCode: 0, errStr: '', prepayId: 'wx_prepay_1' });
    expect([seen, toasts()]).toEqual([['callback after 0 toasts'], ['支付成功']]);
  });

  it('a refused payment shows WeChat text', async () => {
    const cb = vi.fn();
    await WxSdk.instance.pay(order(), cb);
    // A non-zero code skips the success callback and shows errStr unchanged.
    wx.answer({ kind: 'pay', errCode: -2, errStr: '用户取消支付', prepayId: 'wx_prepay_1' });
    expect([cb.mock.calls.length, toasts()]).toEqual([0, ['用户取消支付']]);
  });

  it('a time stamp that is no integer fails before anything is sent', async () => {
    await expect(WxSdk.instance.pay(order({ timeStamp: '12.5' }), () => {})).rejects.toThrow('timeStamp');
    expect(wx.sent).toEqual([]);
  });

  // The fraction and the minus sign fail the digits-only pattern. The twenty nines pass it but
  // exceed the largest safe integer, 9007199254740991. The app id of one blank counts as missing
  // because fields are trimmed.
  it.each([
    ['a time stamp with a fraction', { timeStamp: '12.5' }, 'timeStamp'],
    ['a negative time stamp', { timeStamp: '-5' }, 'timeStamp'],
    ['a time stamp beyond exact integers', { timeStamp: '99999999999999999999' }, 'timeStamp'],
    ['no prepay id', { prepayId: '' }, 'prepayId'],
    ['no sign', { sign: '' }, 'sign'],
    ['no app id', { appid: ' ' }, 'appid'],
  ])('%s starts nothing and listens to nothing', async (_n, over, field) => {
    const end = vi.fn();
    await expect(WxSdk.instance.pay(order(over), () => {}, end)).rejects.toThrow(field);
    // The order is checked before a listener is added, so even a matching answer reaches nobody.
    // The end callback stays silent too: the rejection alone tells the caller.
    wx.answer({ kind: 'pay', errCode: 0, errStr: '', prepayId: 'wx_prepay_1' });
    expect([wx.sent, end.mock.calls.length, toasts()]).toEqual([[], 0, []]);
  });

  it('the end runs once after the first answer of this order, or at once when WeChat is missing', async () => {
    const end = vi.fn();
    await WxSdk.instance.pay(order(), () => {}, end);
    wx.answer({ kind: 'pay', errCode: 0, errStr: '', prepayId: 'other' });
    expect(end).not.toHaveBeenCalled();
    wx.answer({ kind: 'pay', errCode: -2, errStr: '用户取消支付', prepayId: 'wx_prepay_1' });
    wx.answer({ kind: 'pay', errCode: 0, errStr: '', prepayId: 'wx_prepay_1' });
    expect(end).toHaveBeenCalledOnce();
    // Installation is asked anew on each payment, so changing the fake is enough. The end callback
    // then runs without any answer, bringing its count to two.
    wx.installed = false;
    await WxSdk.instance.pay(order(), () => {}, end);
    expect(end).toHaveBeenCalledTimes(2);
  });
});

describe('login', () => {
  // Stands in for the service by calling one of the two callbacks. fromPlain turns the data into
  // the map form that the binding code reads.
  function stubBind(answer: { ok: boolean; data?: unknown; msg?: string }) {
    return vi
      .spyOn(HttpManager.getInstance(), 'postHttp')
      .mockImplementation(async (_path, _params, onError, onSuccess) => {
        if (answer.ok) onSuccess(fromPlain(answer.data) as never, 'success');
        else onError(answer.msg ?? '');
        return answer.ok;
      });
  }

  // Runs a login up to its answer. By default it echoes the state found in the sent request, as a
  // genuine answer would; `over.state` replaces it to play a foreign one.
  async function authorise(over: { errCode?: number; errStr?: string; state?: string } = {}) {
    const cb = vi.fn();
    await WxSdk.instance.login('123456', cb);
    const req = wx.sent[0];
    const state = req.kind === 'auth' ? req.state : '';
    wx.answer({
      kind: 'auth',
      errCode: over.errCode ?? 0,
      errStr: over.errStr ?? '',
      code: 'C0DE',
      state: over.state ?? state,
    });
    // The response listener starts the binding without awaiting it, so the test yields here before
    // the mocks are inspected.
    await vi.waitFor(() => undefined);
    return { cb, req };
  }

  it('asks with a fresh random state each time', async () => {
    await WxSdk.instance.login('1', () => {});
    await WxSdk.instance.login('1', () => {});
    const states = wx.sent.map((r) => (r.kind === 'auth' ? r.state : ''));
    // Sixteen random bytes with two hex digits each give 32 characters.
    expect(states[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(states[0]).not.toBe(states[1]);
    expect(wx.sent[0]).toMatchObject({ scope: 'snsapi_userinfo', nonAutomatic: false });
  });

  it('ignores an answer with another state', async () => {
    const post = stubBind({ ok: true, data: {} });
    // The state differs from the one sent, so neither the binding request nor the callback may
    // happen.
    const { cb } = await authorise({ state: 'forged' });
    expect([post.mock.calls.length, cb.mock.calls.length]).toEqual([0, 0]);
  });

  it('a refusal shows WeChat text', async () => {
    const post = stubBind({ ok: true, data: {} });
    await authorise({ errCode: -4, errStr: '用户拒绝授权' });
    expect([post.mock.calls.length, toasts()]).toEqual([0, ['用户拒绝授权']]);
  });

  // The record is only patched, not created: without one the nickname stays undefined, yet going
  // back and the callback still happen.
  it.each([
    ['with a WeChat record', true, '新昵称'],
    ['without one', false, undefined],
  ])(
    'binds %s: patches the profile, goes back with the account and runs the callback',
    async (_n, hasWx, nickname) => {
      const post = stubBind({
        ok: true,
        data: { wx_info: { nickname: '新昵称', portrait: 'https://p/1.png' } },
      });
      const mine = new MineLogic(null);
      const profile = new ProfileEntity();
      if (hasWx) profile.wxInfo = new ProfileWxInfo();
      mine.setProfile(profile);
      // The binding looks the logic up under ownTag, so it has to be registered with the same tag
      // to be found.
      Registry.put(MineLogic, mine, { tag: MineLogic.ownTag });
      const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
      const { cb } = await authorise();
      expect(post.mock.calls[0].slice(0, 2)).toEqual([
        'user/bindWechat',
        { wx_code: 'C0DE', phone_code: '123456' },
      ]);
      expect(profile.wxInfo?.nickname).toBe(nickname);
      expect(back).toHaveBeenCalledWith({ nickname: '新昵称', portrait: 'https://p/1.png' });
      expect(cb).toHaveBeenCalledOnce();
    },
  );

  it('a refused binding shows the service message', async () => {
    stubBind({ ok: false, msg: '验证码错误' });
    const { cb } = await authorise();
    expect([cb.mock.calls.length, toasts()]).toEqual([0, ['验证码错误']]);
  });
});

describe('launches from WeChat', () => {
  // The share answer is filtered out by kind, while a launch with a null message is passed on as
  // null.
  it('hands on the extra message of launch requests only, and asks WeChat to deliver one again', () => {
    const source = WxSdk.instance.launchSource();
    const heard: (string | null)[] = [];
    source.onLaunch((extMsg) => heard.push(extMsg));
    wx.answer({ kind: 'share', errCode: 0, errStr: '' });
    wx.answer({ kind: 'launch', errCode: 0, errStr: '', extMsg: 'https://h5.example/s?type=3&id=42' });
    wx.answer({ kind: 'launch', errCode: 0, errStr: '', extMsg: null });
    source.redeliver();
    expect([heard, wx.redelivered]).toEqual([['https://h5.example/s?type=3&id=42', null], 1]);
  });
});
