/*
 * Drives the settings page against an app that is started for each test and closed after it, and
 * follows a WeChat account being bound and unbound. The way leads from the settings to the binding
 * page, through a prompt to the SMS check, then to the simulated WeChat and back. What the screen
 * shows is compared with the service's own state, read directly through `app.server.ctx`, and with
 * the requests the page sent. The second test stops at the WeChat step and checks that no bind
 * request went out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { userByUuid } from '../devserver/data/accounts';
import { walletOf } from '../devserver/data/wallet';
import { openSettings, screen, sendAndTypeCode } from './accountFlows';
import { type App, startApp } from './harness';

let app: App;

beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

describe('WeChat binding', () => {
  it('13800001002 binds WeChat after the SMS check and the simulated WeChat, then unbinds', async () => {
    const s = screen(app);
    await openSettings(app, 'dev-token-10002');
    // Listening starts before the first tap, so the count of 1 at the end covers the whole flow:
    // the wrong code and the right one are both typed after a single SMS request.
    const codes: unknown[] = [];
    app.page.on('request', (r) => {
      if (r.url().endsWith('/v2/phone/code')) codes.push(r.url());
    });
    expect(await s.top().getByTestId('setting-bind-value').textContent()).toBe('去绑定');
    await s
      .top()
      .getByRole('button', { name: /绑定账号/ })
      .tap();
    await s.route('/BindAccountPage').waitFor();
    await app.screenshot('bind-account-unbound');
    await app.axe();

    await s.top().getByRole('button', { name: '去绑定' }).tap();
    const prompt = s.dialog('WithdrawalWeChatDialog');
    expect(await prompt.getByTestId('dialog-message').textContent()).toBe(
      '为保证你的资金安全\n绑定操作需验证身份信息',
    );
    await app.axe();
    await prompt.getByRole('button', { name: '去验证' }).tap();
    await s.route('/LogoutPage').waitFor();
    const verify = s.top();
    expect(await verify.getByTestId('custom-app-bar').textContent()).toContain('手机号验证');
    expect(await verify.getByTestId('phone-shown').inputValue()).toBe('138****1002');
    expect(await verify.getByTestId('logout-heading').count()).toBe(0);
    const confirm = verify.getByRole('button', { name: '验证' });
    expect(await confirm.getAttribute('aria-disabled')).toBe('true');

    // A wrong code: the service refuses, the page stays with the code typed.
    await verify.getByTestId('countdown-button').tap();
    await verify.getByTestId('sms-field').fill('1111');
    await confirm.tap();
    // A locator looks its element up at each use, so `wx` serves for the second round too. The
    // dialog comes before the code is judged: the refusal shows only after 允许.
    const wx = s.dialog('SimulatedWeChat');
    await wx.getByRole('button', { name: '允许' }).tap();
    await s.toast('验证码错误或已过期').waitFor();
    expect(await s.route('/LogoutPage').count()).toBe(1);
    // The refusal has to leave the screen first, or it could still be in the screenshot of the
    // second round.
    await s.toast('验证码错误或已过期').waitFor({ state: 'detached' });

    await verify.getByTestId('sms-field').fill('123456');
    await app.screenshot('bind-sms-verify');
    await app.axe();
    await confirm.tap();
    await wx.getByRole('button', { name: '允许' }).tap();
    await s.route('/BindAccountPage').waitFor();
    await s.top().getByTestId('bound-row').waitFor();
    expect(await s.top().getByTestId('bound-nickname').textContent()).toMatch(/^微信用户/);
    expect(await s.top().getByRole('button', { name: '去绑定' }).count()).toBe(0);
    await app.screenshot('bind-account-bound');
    await app.axe();
    // The withdrawal's gate reads the same binding.
    expect(walletOf(app.server.ctx, userByUuid(app.server.ctx, 'u-10002')!).wx).not.toBeNull();

    await s.top().getByRole('button', { name: '去解绑' }).tap();
    const sure = s.dialog('WithdrawalWeChatDialog');
    expect(await sure.getByTestId('dialog-message').textContent()).toBe('确定解绑微信账号？');
    await sure.getByRole('button', { name: '确认' }).tap();
    await s.toast('解绑成功').waitFor();
    await s.top().getByRole('button', { name: '去绑定' }).waitFor();
    expect(walletOf(app.server.ctx, userByUuid(app.server.ctx, 'u-10002')!).wx).toBeNull();

    await s.back();
    await s.route('/SettingPage').waitFor();
    expect(await s.top().getByTestId('setting-bind-value').textContent()).toBe('去绑定');
    // The code went to the account's full number, not to the masked one shown.
    expect(codes.length).toBe(1);
    // The one-element array also fixes the count: a second SMS logged for the binding would fail
    // here.
    expect(app.server.logLines.filter((l) => l.includes('SMS code (bind_wechat)'))).toEqual([
      expect.stringContaining('for 13800001002: '),
    ]);
  });

  it('a cancelled WeChat authorisation sends nothing and leaves the page open', async () => {
    const s = screen(app);
    await openSettings(app, 'dev-token-10002');
    await s
      .top()
      .getByRole('button', { name: /绑定账号/ })
      .tap();
    await s.route('/BindAccountPage').waitFor();
    await s.top().getByRole('button', { name: '去绑定' }).tap();
    await s.dialog('WithdrawalWeChatDialog').getByRole('button', { name: '去验证' }).tap();
    await s.route('/LogoutPage').waitFor();
    await sendAndTypeCode(app);
    let binds = 0;
    // The listener is in place before the confirming tap, so a bind request sent at any point
    // after it is counted. `void` only discards the expression's value.
    app.page.on('request', (r) => void (r.url().endsWith('/v2/user/bindWechat') && binds++));
    await s.top().getByRole('button', { name: '验证' }).tap();
    await s.dialog('SimulatedWeChat').getByRole('button', { name: '取消' }).tap();
    await s.toast('用户取消授权').waitFor();
    // The toast has shown by now, so the cancellation is handled when both values are read: 0 bind
    // requests, and 1 verification page still there.
    expect([binds, await s.route('/LogoutPage').count()]).toEqual([0, 1]);
  });
});
