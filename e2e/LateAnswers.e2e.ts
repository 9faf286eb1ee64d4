/*
 * Checks that an answer arriving after its session or page has ended does no harm to what is on
 * screen by then. The tests slow down or fail a service call through the harness, leave the
 * session or page that depends on it, and wait longer than the delay before looking. Requests are
 * observed by wrapping the server's handler, and toasts by an observer inside the page, so that
 * brief events are caught too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { openMineTab, screen } from './accountFlows';
import { fillSmsCodeForm, returningUser } from './flows';
import { type App, startApp } from './harness';

let app: App;
beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

/**
 * Stored values are JSON under a "tava." prefix. A missing key is parsed from the text 'null' and
 * so comes back as null instead of throwing.
 */
const stored = (key: string) =>
  app.page.evaluate((k) => JSON.parse(localStorage.getItem(`tava.${k}`) ?? 'null') as unknown, key);
const overlay = () => app.page.getByTestId('loading-overlay');

/** The app goes to the background and comes back, as a phone's home key does. */
async function pauseAndResume(): Promise<void> {
  await app.page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // An own property on the document hides the browser's read-only state. It must be
      // configurable, because the second round of the loop defines it again for 'visible'.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

describe('a late answer', () => {
  it('of an ended session leaves the next one, whose first report takes what was queued before', async () => {
    const reports: { token: string | null; pages: string[] }[] = [];
    // The original handler is kept and still answers, so the app sees normal replies while token
    // and page names are noted. This is set up before the app opens, so no early report is missed.
    const record = app.server.handlers.get('analytics/record3')!;
    app.server.handlers.set('analytics/record3', (req, ctx) => {
      const list = req.params.list as { page: string }[];
      reports.push({ token: req.token, pages: list.map((r) => r.page) });
      return record(req, ctx);
    });
    await openMineTab(app, 'dev-token-10001');
    app.fault({ path: 'analytics/record3', kind: 'delay', value: 7000 });
    const s = screen(app);
    await app.page.getByTestId('mine-entry-SettingPage').tap();
    await s.route('/SettingPage').waitFor();
    await s.top().getByRole('button', { name: '退出登录' }).tap();
    await s.dialog('CommonDialog').getByRole('button', { name: '确认' }).tap();
    // Straight back in, in the same run.
    const login = await fillSmsCodeForm(app, '13800001001');
    await login.getByTestId('login-button').tap();
    await s.route('/MainPage').waitFor();
    const token = await stored('token');
    // Past the time an answer to a report sent at the sign-out would have come.
    await app.page.waitForTimeout(8000);
    expect(await s.route('/MainPage').isVisible()).toBe(true);
    expect(await stored('token')).toBe(token);
    // The 8 second wait outlasts the 7 second delay, so an empty list here means that no report
    // reached the handler around the sign-out. What was queued is still waiting when the app is
    // paused below.
    expect(reports).toEqual([]);
    await pauseAndResume();
    await expect.poll(() => reports.length, { timeout: 10_000 }).toBe(1);
    // The token was read after the second login, so the queued 我的 visit goes out under the new
    // session.
    expect(reports[0].token).toBe(token);
    expect(reports[0].pages).toContain('我的');
  });

  it('of a page that closed changes nothing on screen: its overlay went with it', async () => {
    await app.seedPrefs(returningUser('dev-token-10001'));
    await app.open('/');
    const cards = app.page.getByTestId('feed-SurroundingPage').locator('[data-testid="feed-item"]');
    await cards.first().waitFor();
    // A late failure, the kind of answer that is toasted.
    app.fault({ path: 'post/detail', kind: 'code', value: 1, msg: '服务繁忙', after: 6000, times: 1 });
    await cards.first().locator('[data-testid="item-text"]').tap();
    await app.page.locator('[data-route="/PostDetailPage"]').waitFor();
    await overlay().waitFor();
    await app.page.goBack();
    await app.page.locator('[data-route="/PostDetailPage"]').waitFor({ state: 'detached' });
    expect(await overlay().count()).toBe(0);
    // Every toast that shows from now on, however briefly.
    await app.page.evaluate(() => {
      const seen: string[] = ((window as unknown as { seenToasts: string[] }).seenToasts = []);
      new MutationObserver(() =>
        document.querySelectorAll('.adm-toast-main').forEach((t) => seen.push(t.textContent ?? '')),
      ).observe(document.body, { childList: true, subtree: true });
    });
    // The main page takes touches at once.
    await app.page.waitForTimeout(600);
    await app.page.getByRole('tab', { name: '消息' }).tap();
    await app.page.getByTestId('message-page').waitFor();
    // Past the answer.
    await app.page.waitForTimeout(6500);
    const seen = await app.page.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts);
    expect(seen).not.toContain('服务繁忙');
    expect(await overlay().count()).toBe(0);
  });
});
