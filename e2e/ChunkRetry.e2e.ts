import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { logInByCode, returningUser } from './flows';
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

/**
 * The requests of one chunk (by the start of its file name, at any address): failed while `down`, or
 * only the first `once` of them; counted either way.
 */
async function chunk(name: string, { down = false, once = 0 } = {}) {
  const state = { down, once, asked: 0, failed: 0 };
  await page().route(new RegExp(`/assets/${name}-[\\w-]+\\.js(\\?|$)`), async (r) => {
    state.asked += 1;
    if (state.down || state.once > 0) {
      state.once = Math.max(0, state.once - 1);
      state.failed += 1;
      return r.abort();
    }
    return r.continue();
  });
  return state;
}

/** Marks the document, so that a test can tell whether the app reloaded. */
const mark = () => page().evaluate(() => ((window as unknown as { tavaMark: number }).tavaMark = 1));
const marked = () => page().evaluate(() => (window as unknown as { tavaMark?: number }).tavaMark === 1);
const stored = (key: string) => page().evaluate((k) => localStorage.getItem(`tava.${k}`), key);

describe('a chunk that did not come is asked for again', () => {
  it('at start, the splash asks again for the main page and opens it once its code comes', async () => {
    await app.seedPrefs(returningUser('dev-token-10001'));
    const main = await chunk('MainBinding', { down: true });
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
    let asked = 0;
    page().on('request', (r) => {
      if (!/\/assets\/MainBinding-/.test(r.url()) || r.resourceType() === 'fetch') return;
      asked += 1;
      // The network goes with the first request for the main page's code.
      if (asked === 1) void app.context.setOffline(true);
    });
    await page().route(/\/assets\/MainBinding-/, (r) => r.abort());
    await app.open('/');
    await expect.poll(() => asked).toBeGreaterThan(0);
    // Past the splash's second and its first pause: a loop would have asked again by now.
    await page().waitForTimeout(4000);
    const before = asked;
    await page().waitForTimeout(3000);
    expect(asked).toBe(before);
    expect(await route('/SplashPage').isVisible()).toBe(true);
    await page().unroute(/\/assets\/MainBinding-/);
    await app.context.setOffline(false);
    await route('/MainPage').waitFor();
    expect(await stored('token')).toBe('"dev-token-10001"');
  });

  it('a detail page whose code did not come opens on the next tap once it comes', async () => {
    await app.seedPrefs(returningUser('dev-token-10001'));
    await app.open('/');
    await cards().first().waitFor();
    const detail = await chunk('PostDetailBinding', { down: true });
    await cards().first().locator('[data-testid="item-text"]').tap();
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
    await mark();
    const first = cards().first();
    const id = Number((await first.getAttribute('data-item'))!.split('_')[1]);
    // The detail's code may have been asked for ahead of the tap already, which then met the failure.
    await first.locator('[data-testid="item-text"]').tap();
    await Promise.race([toast().waitFor(), page().waitForEvent('load')]);
    if (await marked().catch(() => false)) {
      await page().waitForTimeout(600);
      await cards().first().locator('[data-testid="item-text"]').tap();
    }
    await route('/PostDetailPage').waitFor({ timeout: 15_000 });
    expect(shared.failed).toBe(1);
    expect(await marked()).toBe(false);
    expect(
      await page()
        .locator('[data-route]')
        .evaluateAll((r) => r.map((e) => e.getAttribute('data-route'))),
    ).toEqual(['/MainPage', '/PostDetailPage']);
    expect(opened).toEqual([id]);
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
    const main = await chunk('MainBinding', { down: true });
    await logInByCode(app, '13800001001');
    await expect.poll(async () => JSON.parse((await stored('token')) ?? '""') as string).not.toBe('');
    // The login's answer has asked for the main page by now.
    await page().waitForTimeout(1000);
    expect(main.failed).toBeGreaterThan(0);
    expect(await route('/SmsCodeLoginPage').isVisible()).toBe(true);
    main.down = false;
    await page().waitForTimeout(600);
    await page().getByTestId('login-button').click();
    await route('/MainPage').waitFor();
  });
});
