/*
 * Takes one account through its deletion and checks that a muted account is turned away. The full
 * path runs from settings over the SMS check, the asset reminder and the notice to a last
 * confirmation, and at the reminder and the notice the test first tries to go on too early.
 * Afterwards it looks at what is left: the number of delete requests, the open routes, the stored
 * keys and how the same phone number is received at its next login.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { CITY_CENTRE } from '../devserver/data/compounds';
import { logInHere, openSettings, screen, sendAndTypeCode } from './accountFlows';
import { type App, startApp } from './harness';

let app: App;

beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

/**
 * Lists the keys in local storage that belong to one account. The closing underscore ends the id,
 * so tava.u-10002_ doesn't also match keys of an account such as u-100021.
 */
const storedKeysOf = (uuid: string) =>
  app.page.evaluate(
    (prefix) => Object.keys(localStorage).filter((k) => k.startsWith(prefix)),
    `tava.${uuid}_`,
  );

describe('account deletion', () => {
  it('13800001002 deletes her account past the SMS check and the asset reminder, and signs up anew', async () => {
    const s = screen(app);
    await openSettings(app, 'dev-token-10002');
    await s.top().getByRole('button', { name: '注销账号' }).tap();

    await s.route('/LogoutPage').waitFor();
    expect(await s.top().getByTestId('logout-heading').textContent()).toBe('注销账号 · 需选验证身份');
    await sendAndTypeCode(app);
    await app.screenshot('deletion-sms-check');
    await app.axe();
    await s.top().getByRole('button', { name: '验证' }).tap();

    // Flowers and candy are left: the reminder holds the way on until they are settled or given up.
    await s.route('/LogoutRemindPage').waitFor();
    const next = () => s.top().getByRole('button', { name: '下一步' });
    await expect.poll(async () => next().getAttribute('aria-disabled')).toBe('true');
    // Playwright would otherwise wait for the button to become enabled, which it doesn't at this
    // stage. With force the tap is sent anyway, and the pause after it gives a wrong navigation
    // time to show.
    await next().tap({ force: true });
    await app.page.waitForTimeout(300);
    expect(await s.route('/VoluntaryDiscontinuationPage').count()).toBe(0);
    await s.top().getByRole('button', { name: '去处理' }).tap();
    await s.route('/MyWalletPage').waitFor();
    await s.back();
    await s.route('/LogoutRemindPage').waitFor();
    // Having visited the wallet is not enough; the flowers and candy are still there, so the way
    // on stays closed.
    expect(await next().getAttribute('aria-disabled')).toBe('true');
    await app.screenshot('deletion-remind');
    await app.axe();
    await s.top().getByRole('button', { name: '自愿放弃' }).tap();
    const giveUp = s.dialog('CommonDialog');
    await giveUp.getByText('确定自愿放弃平台的小红花，糖果等奖励').waitFor();
    await app.axe();
    await giveUp.getByRole('button', { name: '确认' }).tap();
    // The attribute is removed once the button is enabled, not set to 'false', hence the check for
    // null.
    await expect.poll(async () => next().getAttribute('aria-disabled')).toBeNull();
    await next().tap();

    // The notice: its text does not tick the box; "下一步" asks for the tick first.
    await s.route('/VoluntaryDiscontinuationPage').waitFor();
    const notice = s.top();
    expect(await notice.getByTestId('notice-line').count()).toBe(7);
    await notice.getByTestId('agree-text').tap();
    expect(
      await notice.getByRole('checkbox', { name: '我已阅读并同意上述说明' }).getAttribute('aria-checked'),
    ).toBe('false');
    await notice.getByRole('button', { name: '下一步' }).tap();
    await s.toast('请先阅读并同意上述说明').waitFor();
    await notice.getByRole('checkbox', { name: '我已阅读并同意上述说明' }).tap();
    await s.toast('请先阅读并同意上述说明').waitFor({ state: 'detached' });
    await app.screenshot('deletion-notice');
    await app.axe();
    await notice.getByRole('button', { name: '下一步' }).tap();
    const last = s.dialog('CommonDialog');
    await last.getByText('确定要注销账号？').waitFor();
    await app.axe();
    let deletions = 0;
    // Attached before the confirming tap, so the request can't slip past it. A double submission
    // would make the count 2.
    app.page.on('request', (r) => void (r.url().endsWith('/v2/user/cancelAccount') && deletions++));
    await last.getByRole('button', { name: '确认' }).tap();

    // The session ends here; nothing of the account stays on the device.
    await app.page.locator('[data-route="/SmsCodeLoginPage"]').waitFor();
    expect(deletions).toBe(1);
    // One route left means that none of the account's pages remains beneath the login page.
    expect(await app.page.locator('.tava-route').count()).toBe(1);
    // Polled, because the keys may still be going while the login page is already visible.
    await expect.poll(() => storedKeysOf('u-10002')).toEqual([]);

    // The number signs up as a newcomer, in the city.
    await app.context.grantPermissions(['geolocation']);
    // The position is set before the login, so it is there when the sign-up needs it.
    await app.context.setGeolocation({ latitude: CITY_CENTRE.latitude, longitude: CITY_CENTRE.longitude });
    await logInHere(app, '13800001002');
    await app.page.locator('[data-route="/SelectAgePage"]').waitFor();
  });

  it('13800001004 is muted: the notice says so before anything else', async () => {
    const s = screen(app);
    // This account goes from settings straight to the notice, without the SMS check or the
    // reminder in between.
    await openSettings(app, 'dev-token-10004');
    await s.top().getByRole('button', { name: '注销账号' }).tap();
    await s.route('/VoluntaryDiscontinuationPage').waitFor();
    // The box is still unticked here, yet the toast speaks of the mute: that check comes before
    // the one for the tick.
    await s.top().getByRole('button', { name: '下一步' }).tap();
    await s.toast('账号为禁言状态，需恢复后才能注销').waitFor();
    await s.top().getByRole('checkbox', { name: '我已阅读并同意上述说明' }).tap();
    await app.page.waitForTimeout(600);
    await s.top().getByRole('button', { name: '下一步' }).tap();
    await expect
      .poll(() => app.page.locator('.adm-toast-main', { hasText: '禁言' }).count())
      .toBeGreaterThan(0);
    // Ticking the box changes nothing for a muted account: the last confirmation doesn't open.
    expect(await s.dialog('CommonDialog').count()).toBe(0);
    await app.screenshot('deletion-muted');
  });
});
