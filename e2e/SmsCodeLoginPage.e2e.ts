/*
 * Browser tests of the login form: codes by SMS, password accounts, consent, location and the
 * invitation for people outside the service area. Each test gets a new app whose first-start
 * preference is already cleared, so opening `/` leads to the form. `logInByCode` carries out the
 * usual login and reads the code from the dev server's log; the test sets up the location
 * beforehand and then checks the route, dialog or message that follows. Some tests also read the
 * stored preferences to see what the login left behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { type App, startApp } from './harness';

let app: App;

beforeEach(async () => {
  app = await startApp();
  await app.seedPrefs({ firstEnter: false });
});
afterEach(async () => {
  await app.close();
});

/**
 * Two points for the location check: the first is accepted as within the service area, the second
 * leads to the invitation dialog.
 */
const INSIDE = { latitude: 34.75, longitude: 113.63 };
const OUTSIDE = { latitude: 39.908, longitude: 116.397 };
/**
 * The key is passed as an argument because the function runs in the browser and can't see
 * variables of the test. The result is the raw stored text, or null when the key is absent.
 */
const stored = (key: string) => app.page.evaluate((k) => localStorage.getItem(`tava.${k}`), key);

/**
 * Has to be called before the login, which is when a new user is located. The permission is
 * granted along with the position so that no prompt holds up the test.
 */
async function locateAt(position: { latitude: number; longitude: number }) {
  await app.context.grantPermissions(['geolocation']);
  await app.context.setGeolocation(position);
}

/** Sends a code to `phone`, reads it from the dev service's terminal lines and logs in. */
async function logInByCode(phone: string, screenshot?: string) {
  await app.open('/');
  const form = app.page.getByTestId('sms-login-form');
  await form.waitFor();
  // Past the page's slide-in.
  await app.page.waitForTimeout(350);
  if (screenshot) await app.screenshot(screenshot);
  await app.axe();
  // Ticked before asking for the code, because without consent the button opens the agreement
  // sheet instead.
  await app.page.getByTestId('agree-tick').click();
  await app.page.getByTestId('phone-field').fill(phone);
  await app.page.getByTestId('countdown-button').click();
  // The button turns into a countdown in seconds once the request has gone through, so the log
  // line is looked for only after that.
  await expect.poll(() => app.page.getByTestId('countdown-button').textContent()).toMatch(/^\d+s$/);
  // The first line with this phone number is used, so the helper suits one code per number and
  // app. The code is the six digits at the end of that line.
  const line = app.server.logLines.find((l) => l.includes(phone)) ?? '';
  const code = /(\d{6})\s*$/.exec(line)?.[1] ?? '';
  // If no line or no code was found, the empty fallback stops the test here and not later with a
  // misleading login error.
  expect(code).toHaveLength(6);
  await app.page.getByTestId('sms-field').fill(code);
  if (screenshot) await app.screenshot(`${screenshot}-filled`);
  await app.axe();
  await app.page.getByTestId('login-button').click();
}

describe('login by SMS code', () => {
  it('to a screen reader the form is two named fields, named buttons and the agreement checkbox', async () => {
    await app.open('/');
    await app.page.getByTestId('sms-login-form').waitFor();
    await app.page.waitForTimeout(350);
    const page = app.page;
    expect(await page.getByRole('textbox', { name: '请输入手机号码' }).count()).toBe(1);
    expect(await page.getByRole('textbox', { name: '请输入验证码' }).count()).toBe(1);
    const login = page.getByRole('button', { name: '登录/注册' });
    // The state is announced through `aria-disabled`, and its removal is checked further down once
    // a code is typed.
    expect(await login.getAttribute('aria-disabled')).toBe('true');
    expect(await page.getByRole('link', { name: '《塔瓦服务协议》' }).count()).toBe(1);
    const tick = page.getByRole('checkbox', { name: '我已阅读并同意《塔瓦服务协议》和《隐私政策》' });
    expect(await tick.getAttribute('aria-checked')).toBe('false');
    // The tick is a 44 × 44 px target round its drawing, which stays 14 units square; a touch 20 px
    // left of the drawing and 15 px above its middle ticks it.
    const box = (await tick.boundingBox())!;
    expect([box.width, box.height]).toEqual([44, 44]);
    const drawing = (await tick.locator('img').first().boundingBox())!;
    expect([drawing.width, drawing.height]).toEqual([14, 14]);
    // The drawing is 14 px high and so ends 7 px above its middle. A touch 15 px above the middle
    // therefore misses the drawing and can only count through the larger target.
    await page.touchscreen.tap(drawing.x - 20, drawing.y + drawing.height / 2 - 15);
    expect(await tick.getAttribute('aria-checked')).toBe('true');
    await page.waitForTimeout(600);
    // The text beside it does not toggle it.
    const text = (await page.getByText('我已阅读并同意', { exact: true }).boundingBox())!;
    // Touches the centre of the plain sentence, away from the agreement links.
    await page.touchscreen.tap(text.x + text.width / 2, text.y + text.height / 2);
    expect(await tick.getAttribute('aria-checked')).toBe('true');
    await page.keyboard.press('Tab');
    await tick.focus();
    // The checkbox must also work from the keyboard: it was ticked by touch, so Space has to clear
    // it.
    await page.keyboard.press('Space');
    expect(await tick.getAttribute('aria-checked')).toBe('false');
    // Both fields are drawn in the app's font.
    const font = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    for (const name of ['请输入手机号码', '请输入验证码'])
      expect(await page.getByRole('textbox', { name }).evaluate((e) => getComputedStyle(e).fontFamily)).toBe(
        font,
      );
    // The phone field is still empty and the tick is off, so four characters in the code field are
    // enough to enable the button. Phone number and consent play no part in that state.
    await page.getByRole('textbox', { name: '请输入验证码' }).fill('1234');
    expect(await login.getAttribute('aria-disabled')).toBeNull();
    await app.axe();
  });

  it('a new user inside the city reaches age selection with the service area stored', async () => {
    await locateAt(INSIDE);
    await logInByCode('13900000011', 'sms-login-form');
    await app.page.locator('[data-route="/SelectAgePage"]').waitFor();
    // `info` is 0 for this new user, who still has to go through age selection, and 1 in the tests
    // that reach the main page.
    expect(await stored('info')).toBe('0');
    expect(await stored('area')).toBe('3301');
    expect(JSON.parse((await stored('token')) ?? '""')).toMatch(/^tk_/);
  });

  it('a complete profile reaches the main page without being located', async () => {
    // No position is set and no permission granted, so a login that needed the location would not
    // get to the main page.
    await logInByCode('13800001001');
    await app.page.locator('[data-route="/MainPage"]').waitFor();
    expect(await stored('info')).toBe('1');
    // The login page must have left the stack, or going back would show it again.
    expect(await app.page.locator('[data-route]').count()).toBe(1);
  });

  it('a new user outside the city gets the invitation dialog and enters with an experience code', async () => {
    await locateAt(OUTSIDE);
    await logInByCode('13900000012');
    const dialog = app.page.locator('[data-dialog="invitation-code-dialog"]');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('你定位的区域暂未开放服务');
    const enter = dialog.getByText('进入体验');
    // A wrong code first: the dialog has to stay open with a message, so that the second code can
    // be typed into the same field.
    await dialog.getByLabel('产品内测邀请码').fill('WRONG1');
    await app.page.waitForTimeout(400);
    await app.screenshot('invitation-code-dialog');
    await app.axe();
    await enter.click();
    await expect.poll(() => app.page.getByText('邀请码无效，请确认后重新输入').isVisible()).toBe(true);
    await dialog.getByLabel('产品内测邀请码').fill('TAVA2024');
    await enter.click();
    await app.page.locator('[data-route="/SelectAgePage"]').waitFor();
    // The dialog must be gone and not merely covered by the next page.
    expect(await dialog.count()).toBe(0);
  });

  it('a wrong code is refused and the form keeps its input', async () => {
    await app.open('/');
    await app.page.getByTestId('sms-login-form').waitFor();
    await app.page.getByTestId('agree-tick').click();
    await app.page.getByTestId('phone-field').fill('13800001001');
    // Login is tried without asking for a code first, so the service has to refuse this one.
    await app.page.getByTestId('sms-field').fill('000000');
    await app.page.getByTestId('login-button').click();
    await expect.poll(() => app.page.getByText('验证码错误').isVisible()).toBe(true);
    expect(await app.page.getByTestId('sms-field').inputValue()).toBe('000000');
    // The platform toast: black at 87 %.
    expect(
      await app.page.locator('.adm-toast-main').evaluate((e) => getComputedStyle(e).backgroundColor),
    ).toBe('rgba(0, 0, 0, 0.867)');
  });

  it('without the tick, sending a code asks for consent first', async () => {
    await app.open('/');
    await app.page.getByTestId('sms-login-form').waitFor();
    await app.page.getByTestId('phone-field').fill('13800001001');
    await app.page.getByTestId('countdown-button').click();
    const sheet = app.page.locator('[data-dialog="agreement-dialog"]');
    await sheet.waitFor();
    await app.page.waitForTimeout(400);
    await app.screenshot('agreement-dialog');
    await app.axe();
    await sheet.getByText('同意并继续').click();
    // Agreeing does two things: it sets the tick and carries on with the interrupted request, so
    // the countdown starts without a second tap.
    await expect.poll(() => app.page.getByTestId('agree-tick').getAttribute('aria-checked')).toBe('true');
    await expect.poll(() => app.page.getByTestId('countdown-button').textContent()).toMatch(/^\d+s$/);
  });

  it('a "v-" account cannot send a code, types a masked password and reaches the main page', async () => {
    await app.open('/');
    await app.page.getByTestId('sms-login-form').waitFor();
    await app.page.getByTestId('agree-tick').click();
    await app.page.getByTestId('phone-field').fill('v-zheyuan');
    // The button stays in place for such an account and is only faded through its inline style.
    expect(await app.page.getByTestId('countdown-button').evaluate((b) => b.style.opacity)).toBe('0.3');
    const password = app.page.getByTestId('sms-field');
    await password.fill('tava2024');
    // The field that takes SMS codes becomes a password field for this kind of account, so its
    // type is checked after filling.
    expect(await password.getAttribute('type')).toBe('password');
    await app.page.waitForTimeout(300);
    await app.screenshot('sms-login-verified-account');
    await app.page.getByTestId('login-button').click();
    await app.page.locator('[data-route="/MainPage"]').waitFor();
    expect(await stored('info')).toBe('1');
  });

  it('a new user who refuses the location sees the form again with a message', async () => {
    // Withdraws granted permissions, so the position can't be obtained. A lasting refusal is a
    // different case with its own dialog, tested at the end.
    await app.context.clearPermissions();
    await logInByCode('13900000013');
    await expect
      .poll(() => app.page.getByText('未能获取你的位置，请开启定位权限后重新登录').isVisible())
      .toBe(true);
    expect(await app.page.getByTestId('sms-login-form').isVisible()).toBe(true);
    // Together with the visible form, this shows that the login did not move on without a
    // location.
    expect(await app.page.locator('[data-route="/SelectAgePage"]').count()).toBe(0);
  });

  it('the agreement links of the form and of the sheet open the agreement pages', async () => {
    await app.open('/');
    await app.page.getByTestId('sms-login-form').waitFor();
    await app.page.getByText('《塔瓦服务协议》').click();
    const web = app.page.locator('[data-route="/WebViewPage"]');
    await web.waitFor();
    expect(await web.textContent()).toContain('塔瓦服务协议');
    await app.page.goBack();
    // The web page has to be gone before the form is used again, as the same locator is awaited
    // for the second link.
    await web.waitFor({ state: 'detached' });

    await app.page.getByTestId('phone-field').fill('13800001001');
    // The tick is still off, so this opens the consent sheet and no code is sent.
    await app.page.getByTestId('countdown-button').click();
    const sheet = app.page.locator('[data-dialog="agreement-dialog"]');
    await sheet.getByText('《隐私协议》').click();
    await web.waitFor();
    expect(await web.textContent()).toContain('隐私协议');
    await app.page.goBack();
    // The sheet must still be there after coming back from the agreement it links to.
    await sheet.waitFor();
    await sheet.getByTestId('agreement-close').click();
    await sheet.waitFor({ state: 'detached' });
    // Closing the sheet is not consent: the tick stays off, and the button keeps its first label
    // instead of a countdown.
    expect(await app.page.getByTestId('agree-tick').getAttribute('aria-checked')).toBe('false');
    expect(await app.page.getByTestId('countdown-button').textContent()).toBe('获取');
  });

  it('a location permission refused for good shows the "抱歉" dialog, whose "退出应用" closes the app', async () => {
    // Clearing permissions only takes grants back. A lasting refusal has to be set through the
    // browser's debugging protocol, which ties this test to Chromium.
    const cdp = await app.context.newCDPSession(app.page);
    // The context id makes the refusal apply to this test's own browser context; without it the
    // protocol uses the default one.
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    await cdp.send('Browser.setPermission', {
      permission: { name: 'geolocation' },
      setting: 'denied',
      origin: app.server.url,
      browserContextId: targetInfo.browserContextId,
    });
    await logInByCode('13900000014');
    const dialog = app.page.locator('[data-dialog="common-vertical-dialog"]');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('抱歉定位服务未打开权限\n我们无法确定你所在的城市');
    await app.page.waitForTimeout(350);
    await app.screenshot('location-settings-dialog');
    await app.axe();
    // "去设置" closes it (a browser has no settings page to open) and the form is back.
    await dialog.getByText('去设置').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await app.page.getByTestId('sms-login-form').isVisible()).toBe(true);
    // The form kept its input, so logging in again is a single click and must bring the same
    // dialog back, this time for its other button.
    await app.page.getByTestId('login-button').click();
    await dialog.waitFor();
    await dialog.getByText('退出应用').click();
    // A browser tab can't simply be closed like an app, so closing is recognised by a screen that
    // takes the app's place.
    await app.page.getByTestId('exit-screen').waitFor();
  });
});
