import type { Locator } from 'playwright-core';

import type { App } from './harness';

/** Logs in from the login page with the dev service's SMS code. */
export async function logInByCode(app: App, phone: string): Promise<void> {
  await app.open('/');
  await app.page.locator('[data-route="/SmsCodeLoginPage"]').waitFor();
  await app.page
    .locator('[data-testid="phone-field"] input, input[data-testid="phone-field"]')
    .first()
    .fill(phone);
  await app.page.getByTestId('agree-tick').click();
  await app.page.getByTestId('countdown-button').click();
  await app.page.getByTestId('sms-field').fill('123456');
  await app.page.getByTestId('login-button').click();
}

/** Fills in the SMS-code form of the login page on screen, up to the tap on "登录"; answers the page. */
export async function fillSmsCodeForm(app: App, phone: string): Promise<Locator> {
  const login = app.page.locator('[data-route="/SmsCodeLoginPage"][aria-hidden="false"]');
  await login.waitFor();
  await login
    .locator('[data-testid="phone-field"] input, input[data-testid="phone-field"]')
    .first()
    .fill(phone);
  await login.getByTestId('agree-tick').tap();
  await login.getByTestId('countdown-button').tap();
  await login.getByTestId('sms-field').fill('123456');
  return login;
}

/**
 * The main page's visible tab by name; the home tab as "首页 · " and its sub-tab; null while the shown
 * tab has drawn none of the pages yet. Read in one look at the page, so the tab cannot change between
 * its questions, and never waiting for a page that is not there.
 */
export function shownTab(app: App): Promise<string | null> {
  return app.page.evaluate(() => {
    // Playwright's ":visible": a box of some size and not hidden (routes below the top are hidden).
    const tabs = [...document.querySelectorAll('[data-tab-index]')].filter((e) => {
      const box = e.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(e).visibility !== 'hidden';
    });
    const find = (id: string) =>
      tabs.map((t) => t.querySelector(`[data-testid="${id}"]`)).find((e) => e !== null) ?? null;
    const home = find('home-page');
    if (home) return `首页 · ${home.getAttribute('data-sub-tab') ?? ''}`;
    if (find('message-page')) return '消息';
    if (find('discover-page')) return '发现';
    return find('mine-page') ? '我的' : null;
  });
}

/** The stored preferences of a seeded user back in the app: logged in, past the home tab's start-up prompts. */
export const returningUser = (token: string) => ({
  token,
  info: 1,
  firstEnter: false,
  welcome_tips: false,
  requestNotificationPermission: false,
});

/** The stored preferences of a seeded user's first start after the login: the welcome is still to come. */
export const firstStartOfLogin = (token: string) => ({
  token,
  info: 1,
  firstEnter: false,
  requestNotificationPermission: false,
});

/** A finger drag across the middle of `target` by dx pixels, in small moves as a hand makes them. */
export async function swipeAcross(app: App, target: Locator, dx: number, steps = 8): Promise<void> {
  const box = (await target.boundingBox())!;
  const cdp = await app.context.newCDPSession(app.page);
  const x0 = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2;
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(x0 + (dx * i) / steps),
    });
    await app.page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The requests of one chunk (by the start of its file name, at any address): failed while `down`, or
 * only the first `once` of them when that is given; counted either way.
 */
export async function failingChunk(app: App, name: string, { once }: { once?: number } = {}) {
  const state = { down: once === undefined, once: once ?? 0, asked: 0, failed: 0 };
  await app.page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js(\\?|$)`), async (r) => {
    state.asked += 1;
    if (!state.down && state.once === 0) return r.continue();
    state.once = Math.max(0, state.once - 1);
    state.failed += 1;
    return r.abort();
  });
  return state;
}

/** Taps like a person: past the tap throttle of the one before. */
export async function tapLater(app: App, target: Locator): Promise<void> {
  await app.page.waitForTimeout(600);
  await target.tap();
}
