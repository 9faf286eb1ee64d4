import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { failingChunk, fillSmsCodeForm, logInByCode, returningUser } from './flows';
import { type App, startApp } from './harness';

let app: App;
beforeEach(async () => {
  app = await startApp();
  // The failed requests the tests cause, as the browser logs them.
  app.allowConsole(/net::ERR_(FAILED|INTERNET_DISCONNECTED)/);
});
afterEach(async () => {
  await app.close();
});

const page = () => app.page;
const route = (name: string) => page().locator(`[data-route="${name}"][aria-hidden="false"]`);
const toast = () => page().locator('.adm-toast-main', { hasText: '网络异常，请稍后重试' });
const cards = () => page().getByTestId('feed-SurroundingPage').locator('[data-testid="feed-item"]');

const chunk = (name: string, options?: { once?: number }) => failingChunk(app, name, options);

/** Once a chunk has not been asked for during a while: what the app does on its own is over. */
async function quiet(state: { asked: number }): Promise<void> {
  for (let asked = -1; asked !== state.asked;) {
    asked = state.asked;
    await page().waitForTimeout(1500);
  }
}

/** Marks the document, so that a test can tell whether the app reloaded. */
const mark = () => page().evaluate(() => ((window as unknown as { tavaMark: number }).tavaMark = 1));
const marked = () => page().evaluate(() => (window as unknown as { tavaMark?: number }).tavaMark === 1);
const stored = (key: string) => page().evaluate((k) => localStorage.getItem(`tava.${k}`), key);

describe('a chunk that did not come is asked for again', () => {
  it('at start, the splash asks again for the main page and opens it once its code comes', async () => {
    await app.seedPrefs(returningUser('dev-token-10001'));
    const main = await chunk('main');
    await app.open('/');
    await toast().waitFor();
    await mark();
    expect(await route('/SplashPage').isVisible()).toBe(true);
    main.down = false;
    await route('/MainPage').waitFor({ timeout: 15_000 });
    await cards().first().waitFor();
    expect(main.failed).toBeGreaterThan(0);
    // Asked again at a fresh address, not by reloading.
    expect(await marked()).toBe(true);
    await app.axe();
  });

  it('offline at start, nothing is asked again until the network is back', async () => {
    await app.seedPrefs(returningUser('dev-token-10001'));
    // The browser's report of the network, as the test sets it.
    await app.context.addInitScript(() => {
      let online = true;
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
      (window as unknown as { setOnline: (on: boolean) => void }).setOnline = (on) => {
        online = on;
        window.dispatchEvent(new Event(on ? 'online' : 'offline'));
      };
    });
    const setOnline = (on: boolean) =>
      page().evaluate((v) => (window as unknown as { setOnline: (on: boolean) => void }).setOnline(v), on);
    let asked = 0;
    // The network goes with the first request for the main page's code.
    await page().route(/\/assets\/main-[\w-]+\.js/, async (r) => {
      if (r.request().resourceType() !== 'fetch' && ++asked === 1) await setOnline(false);
      return r.abort();
    });
    await app.open('/');
    // Asked for ahead, once the first screen is drawn, and as the splash moves on after its second.
    await expect.poll(() => asked, { timeout: 15_000 }).toBeGreaterThan(1);
    await page().waitForTimeout(2000);
    const before = asked;
    // Past the splash's first two pauses: a loop would have asked again by now.
    await page().waitForTimeout(7000);
    expect(asked).toBe(before);
    expect(await route('/SplashPage').isVisible()).toBe(true);
    await page().unroute(/\/assets\/main-[\w-]+\.js/);
    await setOnline(true);
    await route('/MainPage').waitFor();
    expect(await stored('token')).toBe('"dev-token-10001"');
  });

  it("the picker's code, which holds the kept files' store, failing once at start: the app still ends on the main page", async () => {
    await app.seedPrefs(returningUser('dev-token-10001'));
    const picker = await chunk('picker', { once: 1 });
    await app.open('/');
    await route('/MainPage').waitFor({ timeout: 20_000 });
    await cards().first().waitFor();
    expect(picker.failed).toBe(1);
    expect(await stored('token')).toBe('"dev-token-10001"');
  });

  it('a detail page whose code did not come opens on the next tap once it comes', async () => {
    await app.seedPrefs(returningUser('dev-token-10001'));
    const detail = await chunk('PostDetailBinding');
    await app.open('/');
    await cards().first().waitFor();
    // The main page asks for the detail's code ahead of the first tap.
    await expect.poll(() => detail.failed).toBeGreaterThan(0);
    const before = detail.failed;
    await page().waitForTimeout(600);
    await cards().first().locator('[data-testid="item-text"]').tap();
    await expect.poll(() => detail.failed).toBeGreaterThan(before);
    await toast().waitFor();
    expect(await route('/PostDetailPage').count()).toBe(0);
    detail.down = false;
    await page().waitForTimeout(600);
    await cards().first().locator('[data-testid="item-text"]').tap();
    await route('/PostDetailPage').waitFor();
  });

  it('a shared chunk of a page that failed once: the next tap starts the app again where the user was, logged in', async () => {
    await app.seedPrefs(returningUser('dev-token-10001'));
    const shared = await chunk('DetailCommentSections', { once: 1 });
    const opened: unknown[] = [];
    const handler = app.server.handlers.get('post/detail')!;
    app.server.handlers.set('post/detail', (req, ctx) => {
      opened.push(req.params.id);
      return handler(req, ctx);
    });
    await app.open('/');
    await cards().first().waitFor();
    // The detail's code, asked for ahead of the first tap, meets the failure.
    await expect.poll(() => shared.failed).toBe(1);
    await mark();
    const first = cards().first();
    const id = Number((await first.getAttribute('data-item'))!.split('_')[1]);
    await page().waitForTimeout(600);
    await first.locator('[data-testid="item-text"]').tap();
    await route('/PostDetailPage').waitFor({ timeout: 15_000 });
    expect(shared.failed).toBe(1);
    expect(await marked()).toBe(false);
    expect(
      await page()
        .locator('[data-route]')
        .evaluateAll((r) => r.map((e) => e.getAttribute('data-route'))),
    ).toEqual(['/MainPage', '/PostDetailPage']);
    // The reopened page asks for its post once it has started again.
    await expect.poll(() => opened).toEqual([id]);
    expect(await stored('token')).toBe('"dev-token-10001"');
  });

  it('the envelope code failing at login: the next call has it, and the login ends on the main page', async () => {
    const envelope = await chunk('envelope', { once: 1 });
    await app.seedPrefs({ firstEnter: false });
    await logInByCode(app, '13800001001');
    await route('/MainPage').waitFor();
    expect(envelope.failed).toBe(1);
  });

  it('the main page code failing after the login answer: the next tap on 登录 opens it', async () => {
    await app.seedPrefs({ firstEnter: false });
    const main = await chunk('main');
    await app.open('/');
    const login = await fillSmsCodeForm(app, '13800001001');
    // The login page asks for the main page's code ahead of the login.
    await expect.poll(() => main.failed).toBeGreaterThan(0);
    const before = main.failed;
    await login.getByTestId('login-button').tap();
    await expect.poll(async () => JSON.parse((await stored('token')) ?? '""') as string).not.toBe('');
    await expect.poll(() => main.failed).toBeGreaterThan(before);
    await quiet(main);
    expect(await login.isVisible()).toBe(true);
    main.down = false;
    await page().waitForTimeout(600);
    await login.getByTestId('login-button').tap();
    await route('/MainPage').waitFor();
  });
});
