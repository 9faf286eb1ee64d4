/*
 * Follows one account through a change of phone number: proof of the old number, proof of the new
 * one, then a login with the new one. Each step first tries an input that must be refused and then
 * the right one, so the steps build on each other and can't be reordered. The result is checked on
 * the settings page, in the service's own data and by the nickname after the new login.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { userByUuid } from '../devserver/data/accounts';
import { logInHere, openSettings, screen } from './accountFlows';
import { type App, startApp } from './harness';

let app: App;

beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

describe('phone number change', () => {
  it('13800001002 changes her number in two verified steps and logs in with the new one', async () => {
    const s = screen(app);
    await openSettings(app, 'dev-token-10002');
    await s
      .top()
      .getByRole('button', { name: /手机号绑定/ })
      .tap();
    await s.dialog('CommonDialog').getByRole('button', { name: '更换' }).tap();

    // Step one: only the account's own number gets a code.
    await s.route('/UpdataPhonePage').waitFor();
    const one = s.top();
    const send = one.getByTestId('countdown-button');
    // With no number typed yet, the button is marked as disabled.
    expect(await send.getAttribute('aria-disabled')).toBe('true');
    await one.getByRole('textbox', { name: '请输入原手机号码' }).fill('13800001003');
    await send.tap();
    await s.toast('输入的手机号与原手机号不一致').waitFor();
    // The refusal has to be gone before the next attempt, so that an old toast can't be taken for
    // a new one.
    await s.toast('输入的手机号与原手机号不一致').waitFor({ state: 'detached' });
    // The label is unchanged, so no countdown began for the refused number.
    expect(await send.textContent()).toBe('获取');
    await one.getByRole('textbox', { name: '请输入原手机号码' }).fill('13800001002');
    await send.tap();
    // Matches a running countdown such as 59s, the sign that this time the request for a code went
    // through.
    await one.getByRole('button', { name: /^\d+s$/ }).waitFor();
    await one.getByTestId('sms-field').fill('123456');
    await app.screenshot('phone-change-step-one');
    await app.axe();
    await one.getByRole('button', { name: '下一步' }).tap();

    // Step two: a new number, not the one of step one.
    await s.route('/UpdataOkPhonePage').waitFor();
    const two = s.top();
    const field = two.getByRole('textbox', { name: '请输入新手机号码' });
    await field.fill('13800001002');
    await two.getByTestId('countdown-button').tap();
    await s.toast('新号码不能和原号码一样').waitFor();
    await s.toast('新号码不能和原号码一样').waitFor({ state: 'detached' });
    await field.fill('13700002002');
    await two.getByTestId('countdown-button').tap();
    await two.getByRole('button', { name: /^\d+s$/ }).waitFor();
    // A wrong code: the service refuses, step two stays with its input.
    await two.getByTestId('sms-field').fill('6543');
    await two.getByRole('button', { name: '确认更换' }).tap();
    await s.toast('验证码错误或已过期').waitFor();
    expect(await s.route('/UpdataOkPhonePage').count()).toBe(1);
    await s.toast('验证码错误或已过期').waitFor({ state: 'detached' });
    // No new code is requested after the refusal; the right one is accepted within the same step.
    await two.getByTestId('sms-field').fill('123456');
    await app.screenshot('phone-change-step-two');
    await app.axe();
    await two.getByRole('button', { name: '确认更换' }).tap();
    await s.toast('切换成功').waitFor();
    await s.route('/SettingPage').waitFor();
    // The middle four digits are masked: 13700002002 is shown as 137****2002.
    expect(await s.top().getByTestId('setting-phone-value').textContent()).toBe('137****2002');
    // Looked up by account id rather than by phone, which shows that the existing account got the
    // new number.
    expect(userByUuid(app.server.ctx, 'u-10002')!.phone).toBe('13700002002');

    // Signed out, she logs in with the new number into her own account.
    await s.top().getByRole('button', { name: '退出登录' }).tap();
    await s.dialog('CommonDialog').getByRole('button', { name: '确认' }).tap();
    await logInHere(app, '13700002002');
    await s.route('/MainPage').waitFor();
    await app.page.getByRole('tab', { name: '我的' }).tap();
    await expect.poll(() => app.page.getByTestId('home-nickname').textContent()).toBe('青柳小林');
  });
});
