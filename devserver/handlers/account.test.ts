/*
 * Runs the account endpoints together with login and profile against a dev context, and checks
 * what they leave behind in users, wallets and content. Tests get a caller from `as`, which ties a
 * token to a context and a movable clock. The usual path is to request a code for a phone and a
 * scene, pass DEV_SMS_CODE to the endpoint under test, then read the result through another
 * endpoint or the data modules. That order matters, because a code counts for the number and scene
 * it was sent for, and until its lifetime runs out.
 */
import { describe, expect, it } from 'vitest';

import { userByPhone, userByToken, userByUuid } from '../data/accounts';
import { CODE_LIFETIME_MS } from '../data/accountSecurity';
import { walletOf } from '../data/wallet';
import { world } from '../data/world';
import { devContext } from '../testContext';
import type { DevContext, DevRequest, HandlerTable } from '../types';
import { handlers as account } from './account';
import { DEV_SMS_CODE, handlers as login } from './login';
import { storedObjects } from './oss';
import { handlers as profile } from './profile';

/**
 * Later spreads win, so a path defined in two tables would be answered by `account` before
 * `profile`, and by `profile` before `login`.
 */
const all: HandlerTable = { ...login, ...profile, ...account };

/** A clock the test moves, and calls as one user. */
function as(token: string, shared?: { ctx: DevContext; clock: { now: number } }) {
  // Date.UTC counts months from 0, so 11 is December. The time sits in an object so that a test
  // can change it after the context has been built.
  const clock = shared?.clock ?? { now: Date.UTC(2026, 11, 26, 8) };
  // `now` reads `clock.now` at call time. Copying the number instead would freeze the handlers'
  // time at the start.
  const ctx = shared?.ctx ?? { ...devContext(), now: () => clock.now };
  // Calls the handler directly, without HTTP. The cast is needed because the request holds just
  // these four fields; an unknown path rejects the promise, since there is no function to call.
  const call = async (path: string, params: Record<string, unknown> = {}) =>
    all[path]({ path, params, token, headers: {} } as DevRequest, ctx);
  const code = (phone: string, scene: string) => call('phone/code', { phone, scene });
  return { ctx, clock, call, code, shared: { ctx, clock } };
}

describe('account codes', () => {
  // Columns: test name, phone, scene, expected code, expected message. The binding and deletion
  // scenes accept the caller's own number, while the change scene also accepts a number that no
  // account holds.
  it.each<[string, string, string, number, string]>([
    ['the own number for the binding', '13800001002', 'bind_wechat', 0, '验证码已发送'],
    ['the own number for the deletion', '13800001002', 'cancel_account', 0, '验证码已发送'],
    ['another number for the binding', '13800001003', 'bind_wechat', 1, '验证码只能发送到本账号绑定的手机号'],
    [
      'another number for the deletion',
      '13900000001',
      'cancel_account',
      1,
      '验证码只能发送到本账号绑定的手机号',
    ],
    ['a free number for the change', '13900000001', 'change_phone', 0, '验证码已发送'],
    ["another user's number for the change", '13800001003', 'change_phone', 1, '该手机号已被其他账号绑定'],
    ['no number', '138****1002', 'change_phone', 1, '请输入正确的手机号码'],
    ['an unknown scene', '13800001002', 'login', 1, '参数错误：scene'],
  ])('%s', async (_name, phone, scene, code, msg) => {
    // A context per row, so a code sent in one row cannot influence the next.
    const me = as('dev-token-10002');
    expect(await me.code(phone, scene)).toMatchObject({ code, msg });
  });

  it('a scene code needs a session; the login code does not', async () => {
    const nobody = as('');
    // The empty token belongs to no user, hence 2000. The request without a scene is the login
    // code, which has to work before a session exists.
    expect((await nobody.code('13800001002', 'bind_wechat')).code).toBe(2000);
    expect((await nobody.call('phone/code', { phone: '13800001002' })).code).toBe(0);
  });
});

describe('WeChat binding', () => {
  it('binds with the code sent for it, once; unbinding clears what the withdrawal reads', async () => {
    const me = as('dev-token-10002');
    // A function rather than a stored answer: the same request is repeated while the codes on
    // record change around it.
    const bind = () => me.call('user/bindWechat', { wx_code: 'wxdev_ab12', phone_code: DEV_SMS_CODE });
    expect(await bind()).toMatchObject({ code: 1, msg: '验证码错误或已过期' });
    // A code sent to the right number but for the deletion must not open the binding.
    await me.code('13800001002', 'cancel_account');
    expect((await bind()).code).toBe(1);
    await me.code('13800001002', 'bind_wechat');
    // The missing WeChat code is refused before the SMS code is looked at or used, so the code
    // sent above still serves the successful bind that follows.
    expect(await me.call('user/bindWechat', { wx_code: '', phone_code: DEV_SMS_CODE })).toMatchObject({
      msg: '微信授权失败',
    });
    // The nickname ends in the last four characters of the code: 'wxdev_ab12' gives 'ab12'.
    expect(await bind()).toMatchObject({ code: 0, data: { wx_info: { nickname: '微信用户ab12' } } });
    const user = userByUuid(me.ctx, 'u-10002')!;
    expect(walletOf(me.ctx, user).wx?.nickname).toBe('微信用户ab12');
    expect(((await me.call('user/profile')).data as { wx_info: unknown }).wx_info).toMatchObject({
      nickname: '微信用户ab12',
    });

    expect(await me.call('user/unbindWechat')).toMatchObject({ code: 0, msg: '解绑成功' });
    // The wallet is fetched again because the withdrawal takes the binding from there; the profile
    // check above covers the other reader.
    expect(walletOf(me.ctx, user).wx).toBeNull();
    expect(await me.call('user/unbindWechat')).toMatchObject({ code: 1, msg: '未绑定微信账号' });
  });

  it('a code counts five minutes', async () => {
    const me = as('dev-token-10002');
    await me.code('13800001002', 'bind_wechat');
    // One millisecond past the lifetime, so the result does not depend on whether the limit itself
    // still counts.
    me.clock.now += CODE_LIFETIME_MS + 1;
    expect((await me.call('user/bindWechat', { wx_code: 'x1', phone_code: DEV_SMS_CODE })).code).toBe(1);
  });

  it('the seeded binding of 13800001001 can be unbound', async () => {
    const me = as('dev-token-10001');
    // No code is requested here: unbinding asks for a session and an existing binding, nothing
    // else.
    expect((await me.call('user/unbindWechat')).code).toBe(0);
    expect(walletOf(me.ctx, userByUuid(me.ctx, 'u-10001')!).wx).toBeNull();
  });
});

describe('number change', () => {
  // Both codes are right by default. `params` is spread last, so a row can replace one of them, as
  // the '1234' row does.
  const change = (me: ReturnType<typeof as>, params: Record<string, unknown>) =>
    me.call('user/changePhone', { code: DEV_SMS_CODE, old_code: DEV_SMS_CODE, ...params });

  // Columns: test name, parameters, numbers that receive a code beforehand, expected message. The
  // two code rows send to one number each, which shows that the old and the new number are checked
  // separately. The last row passes the phone as a number, not a string.
  it.each<[string, Record<string, unknown>, string[], string]>([
    ['the same number', { phone: '13800001002' }, ['13800001002'], '新号码不能和原号码一样'],
    ['a taken number', { phone: '13800001003' }, ['13800001002'], '该手机号已被其他账号绑定'],
    ['no code for the old number', { phone: '13700002002' }, ['13700002002'], '原手机号验证码错误或已过期'],
    ['no code for the new number', { phone: '13700002002' }, ['13800001002'], '验证码错误或已过期'],
    [
      'a wrong code',
      { phone: '13700002002', code: '1234' },
      ['13800001002', '13700002002'],
      '验证码错误或已过期',
    ],
    ['no number', { phone: 13700002002 }, [], '请输入正确的手机号码'],
  ])('refuses %s and changes nothing', async (_name, params, sent, msg) => {
    const me = as('dev-token-10002');
    for (const phone of sent) await me.code(phone, 'change_phone');
    expect(await change(me, params)).toMatchObject({ code: 1, msg });
    // Read from the stored user, not from the answer, to prove that the refusal came before the
    // write.
    expect(userByUuid(me.ctx, 'u-10002')!.phone).toBe('13800001002');
  });

  it('changes the number with both codes; the profile and the login follow', async () => {
    const me = as('dev-token-10002');
    // Both codes must be on record before the change: one at the current number, one at the new
    // one.
    await me.code('13800001002', 'change_phone');
    await me.code('13700002002', 'change_phone');
    expect(await change(me, { phone: '13700002002' })).toMatchObject({ code: 0 });
    expect(((await me.call('user/profile')).data as Record<string, unknown>).full_phone).toBe('13700002002');
    // The old number no longer leads to an account, so it can be taken again.
    expect(userByPhone(me.ctx, '13800001002')).toBeUndefined();
    const logIn = await me.call('user/loginByCode', { phone: '13700002002', code: DEV_SMS_CODE });
    // The same uuid behind the new number shows that the login found the existing account and did
    // not create another.
    expect(userByToken(me.ctx, (logIn.data as { token: string }).token)?.uuid).toBe('u-10002');
  });
});

describe('account deletion', () => {
  // Columns: test name, token, whether a code is needed before deletion, whether the wallet still
  // holds something. The two answers are independent: the first account has assets but needs no
  // code.
  it.each<[string, string, boolean, boolean]>([
    ['13800001001: bound, a rich wallet', 'dev-token-10001', false, true],
    ['13800001002: a few flowers, a code first', 'dev-token-10002', true, true],
    ['a resident with an empty wallet', 'dev-token-10020', false, false],
  ])('%s', async (_name, token, need, has) => {
    const me = as(token);
    expect((await me.call('user/isNeedCancelAccountVerify')).data).toEqual({ need });
    const assets = (await me.call('user/isHasUnprocessedAssets')).data as { has: boolean };
    expect(assets.has === true).toBe(has);
  });

  it('refuses a muted account and an unverified one', async () => {
    // The mute is checked before the identity, so this is the message a muted account gets.
    expect(await as('dev-token-10004').call('user/cancelAccount')).toMatchObject({
      code: 1,
      msg: '账号为禁言状态，需恢复后才能注销',
    });
    const me = as('dev-token-10002');
    expect(await me.call('user/cancelAccount')).toMatchObject({ code: 1, msg: '请先完成身份验证' });
    // No deletion code was sent in this context, so the right digits still fail and the account
    // stays unverified.
    expect(await me.call('user/verifyCancelAccountCode', { code: DEV_SMS_CODE })).toMatchObject({ code: 1 });
    expect(userByToken(me.ctx, 'dev-token-10002')).toBeDefined();
  });

  it('after the check the account goes: sessions end, content is down, the number signs up anew', async () => {
    const me = as('dev-token-10002');
    // Three requests in a fixed order: the code is sent, the check marks the user as verified, and
    // the deletion reads that mark.
    await me.code('13800001002', 'cancel_account');
    expect((await me.call('user/verifyCancelAccountCode', { code: DEV_SMS_CODE })).code).toBe(0);
    expect(await me.call('user/cancelAccount')).toMatchObject({ code: 0 });
    expect(userByToken(me.ctx, 'dev-token-10002')).toBeUndefined();
    expect((await me.call('user/profile')).code).toBe(2000);
    // Status 4 is what the deletion writes. The filter collects this author's content in any other
    // status, so an empty list means nothing was left up.
    expect(world(me.ctx).contents.filter((c) => c.authorUuid === 'u-10002' && c.status !== 4)).toEqual([]);
    // Deletion cleared the number on the old user, so this login has to create a new one.
    const logIn = await me.call('user/loginByCode', { phone: '13800001002', code: DEV_SMS_CODE });
    const fresh = userByToken(me.ctx, (logIn.data as { token: string }).token)!;
    // Compared as one array, so a failure shows the three values side by side.
    expect([fresh.uuid === 'u-10002', fresh.info, (logIn.data as { info: number }).info]).toEqual([
      false,
      0,
      0,
    ]);
  });
});

describe('own pictures', () => {
  const address = (ctx: DevContext, key: string) => `${ctx.origin}/${key}`;

  // Columns: test name, uploader, content type, expected code. A picture is accepted when the
  // caller uploaded it and its type is an image.
  it.each<[string, string | undefined, string, number]>([
    ['the own stored picture', 'u-10001', 'image/jpeg', 0],
    ["another user's picture", 'u-10002', 'image/jpeg', 1],
    ['a stored file that is no picture', 'u-10001', 'text/html', 1],
  ])('%s', async (_name, owner, contentType, code) => {
    const me = as('dev-token-10001');
    const key = '520/2026-12-26/1_0.jpg';
    // The store key carries a `127/` prefix that the address lacks. One byte is enough as a body,
    // since the rows differ in uploader and type alone.
    storedObjects(me.ctx).set(`127/${key}`, { body: Buffer.from([1]), contentType, uploader: owner });
    // Portrait and background follow the same rule, so both are tried with the same file.
    for (const field of ['portrait', 'bg_img']) {
      expect((await me.call('user/edit', { field, value: address(me.ctx, key) })).code).toBe(code);
    }
    const shown = (await me.call('user/profile')).data as { portrait: string; bg_img: string };
    // The address shows up in the profile exactly when the edit was accepted; a refused edit must
    // leave the former picture.
    expect([shown.portrait, shown.bg_img].map((a) => a === address(me.ctx, key))).toEqual([
      code === 0,
      code === 0,
    ]);
  });

  it('refuses an address outside the store', async () => {
    const me = as('dev-token-10001');
    // Another host, a script address and a value that is not a string.
    for (const value of ['https://elsewhere.example/520/2026-12-26/1_0.jpg', 'javascript:alert(1)', 5])
      expect((await me.call('user/edit', { field: 'portrait', value })).code).toBe(1);
    expect(userByUuid(me.ctx, 'u-10001')!.portrait).toBe('/__media/avatar/1.svg');
  });
});
