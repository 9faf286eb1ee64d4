/*
 * Covers login with the phone's own number through a simulated operator sheet: taking the number,
 * choosing another way, cancelling, and a number that is new to the service. The helpers read the
 * shared app variable when called, so they work with the instance most recently handed over by the
 * variant build. Stored values are read from the browser's local storage to check the login state
 * and the daily count.
 */
import { describe, expect, it } from 'vitest';

import { withVariantBuild } from './buildVariant';
import type { App } from './harness';

// One-tap login needs the simulated operator, which only builds that ask for it carry: this file
// tests its own such build.
let app: App;
withVariantBuild('onetap', { VITE_QUICK_LOGIN_STANDIN: '1' }, (started) => (app = started));

const sheet = () => app.page.getByTestId('operator-sheet');
const form = () => app.page.getByTestId('sms-login-form');
/**
 * The key is passed as an argument because the function runs inside the page and cannot see
 * variables of the test.
 */
const stored = (key: string) => app.page.evaluate((k) => localStorage.getItem(`tava.${k}`), key);

async function offered(screenshot?: string) {
  await app.open('/');
  await sheet().waitFor();
  await app.page.waitForTimeout(350);
  if (screenshot) await app.screenshot(screenshot);
  await app.axe();
}

describe('one-tap login through the simulated operator', () => {
  it('taking the number logs a complete profile in, counts the login, and the limit of 3 a day shows the form', async () => {
    await offered('onetap-operator-sheet');
    expect(await app.page.getByTestId('login-progress').count()).toBe(1);
    await sheet().getByText('本机号码一键登录').click();
    await app.page.locator('[data-route="/MainPage"]').waitFor();
    expect(await stored('info')).toBe('1');
    // The counter is JSON text stored as a JSON string, so it takes two parses to reach the
    // object.
    const count = JSON.parse(JSON.parse((await stored('loginCount:')) ?? '""') as string) as {
      count: number;
    };
    expect(count.count).toBe(1);

    // Two more one-tap logins today reach the limit: the next visit shows the form at once.
    await app.page.evaluate(() => {
      const today = JSON.parse(JSON.parse(localStorage.getItem('tava.loginCount:')!) as string) as {
        date: string;
      };
      // Today's date is kept and the count set to 3, encoded twice as the app stores it. With
      // another date the count would not stand for today.
      localStorage.setItem(
        'tava.loginCount:',
        JSON.stringify(JSON.stringify({ date: today.date, count: 3 })),
      );
      // Emptying the token and the profile flag makes the reload start logged out, so that the
      // login page appears again.
      localStorage.setItem('tava.token', JSON.stringify(''));
      localStorage.setItem('tava.info', JSON.stringify(0));
    });
    await app.page.reload();
    await form().waitFor();
    expect(await sheet().count()).toBe(0);
  });

  it('"其他方式登录" shows the form with a back icon; back reopens the operator, and cancelling it keeps the form', async () => {
    await offered();
    await sheet().getByText('其他方式登录').click();
    await form().waitFor();
    await app.page.waitForTimeout(350);
    await app.screenshot('onetap-other-way-form');
    await app.axe();
    expect(await app.page.getByTestId('login-back').locator('img').count()).toBe(1);

    await app.page.getByTestId('login-back').click();
    await sheet().waitFor();
    await sheet().getByRole('button', { name: '关闭' }).click();
    await sheet().waitFor({ state: 'detached' });
    expect(await form().isVisible()).toBe(true);
    // Cancelling ends the app when it is the first offer, but not here, where the form was already
    // open beneath.
    expect(await app.page.getByTestId('exit-screen').count()).toBe(0);

    // The system back does the same.
    await app.page.goBack();
    await sheet().waitFor();
    await sheet().getByText('本机号码一键登录').click();
    await app.page.locator('[data-route="/MainPage"]').waitFor();
  });

  it('cancelling the first offer closes the app', async () => {
    await offered();
    await sheet().getByRole('button', { name: '关闭' }).click();
    await app.page.getByTestId('exit-screen').waitFor();
  });

  it('a new user taking another number goes on to the range check and age selection', async () => {
    await app.context.grantPermissions(['geolocation']);
    // The position is set before the offer, so it is available to the range check after the login.
    await app.context.setGeolocation({ latitude: 34.75, longitude: 113.63 });
    await offered();
    await sheet().getByLabel('模拟本机号码').fill('13900000301');
    await sheet().getByText('本机号码一键登录').click();
    await app.page.locator('[data-route="/SelectAgePage"]').waitFor();
    // The stored area shows that the range check has run by the time the age page is open.
    expect(await stored('area')).toBe('3301');
  });
});
