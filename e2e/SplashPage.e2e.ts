/*
 * Drives the app from its first screen through the consent dialogs, the agreement page and the
 * exit screen, on to the login or main page. Each test gets its own running app, so what is stored
 * decides the path: nothing for a first start, or the values given to seedPrefs. Two tests measure
 * order rather than content: they plant observers in the page, then compare the times these note
 * with the start times of the loaded files. Preferences, init scripts, request routes and handler
 * wrappers must be in place before open, because the start itself is what they shape or record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { returningUser } from './flows';
import { type App, startApp } from './harness';

let app: App;

beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

/**
 * The callback runs in the page and can't see this scope, so the key travels as an argument:
 * 'firstEnter' reads tava.firstEnter. A key that was never stored gives null, which the quitting
 * test relies on.
 */
const stored = (key: string) => app.page.evaluate((k) => localStorage.getItem(`tava.${k}`), key);

describe('splash and privacy gate', () => {
  it('first start shows the privacy dialog; agreeing stores consent and opens the login page', async () => {
    await app.open('/');
    const dialog = app.page.locator('[data-dialog="PrivacyDialog"]');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await dialog.textContent()).toContain('欢迎使用塔瓦APP');
    await app.screenshot('privacy-dialog');
    await app.axe();
    // The dialog's text counts as the first screen's largest paint for the browser's timing.
    const largest = await app.page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          // Whichever resolve comes first wins. If no largest paint is reported within 3000 ms the
          // list is empty, and the check below fails instead of the test hanging.
          setTimeout(() => resolve([]), 3000);
          // The buffered option hands over paints recorded before this observer existed; without
          // it the dialog's paint, already done by now, could be missed. Each entry becomes the
          // name of the dialog around its element, or an empty text outside a dialog.
          new PerformanceObserver((list) =>
            resolve(
              list
                .getEntries()
                .map(
                  (e) =>
                    (e as PerformanceEntry & { element: Element | null }).element
                      ?.closest('[data-dialog]')
                      ?.getAttribute('data-dialog') ?? '',
                ),
            ),
          ).observe({ type: 'largest-contentful-paint', buffered: true });
        }),
    );
    expect(largest).toContain('PrivacyDialog');
    await dialog.getByText('同意', { exact: true }).click();
    await app.page.locator('[data-route="/SmsCodeLoginPage"]').waitFor();
    expect(await stored('firstEnter')).toBe('false');
    expect(await app.page.evaluate(() => document.querySelectorAll('[role="dialog"]').length)).toBe(0);
  });

  it("a first start's consent goes out with the app's first frame, and the next page's code is asked after it", async () => {
    // An init script runs before the page's own scripts, so the listeners are ready when the start
    // opens the dialog. The results stay on window for the evaluate further down to fetch.
    await app.context.addInitScript(() => {
      const w = window as Window & { __dialogAtStart?: boolean; __dialogFrameAt?: number };
      const shown = () => document.querySelector('[data-dialog="PrivacyDialog"]') !== null;
      // The start's script has run (and what it opened in the same task) by this event.
      document.addEventListener('DOMContentLoaded', () => (w.__dialogAtStart = shown()));
      new MutationObserver((_m, observer) => {
        if (!shown()) return;
        observer.disconnect();
        // Mutation callbacks run before the browser paints, so the next animation frame callback
        // marks the frame that carries the dialog. The observer is disconnected first, so the time
        // is written once.
        requestAnimationFrame(() => (w.__dialogFrameAt = performance.now()));
      }).observe(document, { childList: true, subtree: true });
    });
    await app.open('/');
    await app.page.locator('[data-dialog="PrivacyDialog"]').waitFor();
    const login = /^\/assets\/login-/;
    const loads = () =>
      app.page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => ({ url: new URL(e.name).pathname, at: e.startTime })),
      );
    await expect.poll(async () => (await loads()).filter((l) => login.test(l.url)).length).toBe(1);
    const { atStart, frameAt } = await app.page.evaluate(() => {
      const w = window as Window & { __dialogAtStart?: boolean; __dialogFrameAt?: number };
      // A missing time becomes NaN, and as no number is greater than NaN, the comparison below
      // then fails.
      return { atStart: w.__dialogAtStart, frameAt: w.__dialogFrameAt ?? NaN };
    });
    expect(atStart).toBe(true);
    // Both times count from the page's time origin and compare directly: with the frame at 120 ms,
    // a request at 135 ms passes and one at 110 ms fails.
    for (const l of (await loads()).filter((l) => login.test(l.url))) expect(l.at).toBeGreaterThan(frameAt);
  });

  it('disagree shows the second chance; agree and continue goes on like agree', async () => {
    await app.open('/');
    await app.page.locator('[data-dialog="PrivacyDialog"]').getByText('不同意').click();
    const second = app.page.locator('[data-dialog="PrivacyReConfirmDialog"]');
    await second.waitFor();
    expect(await second.textContent()).toContain('温馨提示');
    await app.screenshot('privacy-reconfirm');
    await app.axe();
    await second.getByText('同意并继续').click();
    await app.page.locator('[data-route="/SmsCodeLoginPage"]').waitFor();
    expect(await stored('firstEnter')).toBe('false');
  });

  it('quitting ends on the exit screen without storing consent', async () => {
    await app.open('/');
    await app.page.locator('[data-dialog="PrivacyDialog"]').getByText('不同意').click();
    await app.page.locator('[data-dialog="PrivacyReConfirmDialog"]').getByText('退出应用').click();
    await app.page.getByTestId('exit-screen').waitFor();
    // The key is absent, not set to some other value: refusing twice writes nothing.
    expect(await stored('firstEnter')).toBeNull();
  });

  it('an agreement link opens the web page and coming back shows the first dialog again', async () => {
    await app.open('/');
    await app.page.locator('[data-dialog="PrivacyDialog"]').getByText('不同意').click();
    await app.page.locator('[data-dialog="PrivacyReConfirmDialog"]').getByText('《用户协议》').click();
    await app.page.locator('[data-route="/WebViewPage"]').waitFor();
    expect(await app.page.getByTestId('webview-title').textContent()).toBe('用户协议');
    expect(await app.page.getByTestId('webview-frame').getAttribute('src')).toContain('/agreement/user.html');
    await app.page.goBack();
    await app.page.locator('[data-dialog="PrivacyDialog"]').waitFor();
    expect(await app.page.locator('[data-dialog="PrivacyReConfirmDialog"]').count()).toBe(0);
  });

  it('a second start skips the dialog and moves on after about one second', async () => {
    await app.seedPrefs({ firstEnter: false });
    await app.open('/');
    const started = Date.now();
    await app.page.getByTestId('splash').waitFor();
    await app.screenshot('splash');
    await app.axe();
    await app.page.locator('[data-route="/SmsCodeLoginPage"]').waitFor();
    // The clock starts once open has returned. There is no upper bound, so a slow machine doesn't
    // fail the test, and 900 leaves a little room below the full second.
    expect(Date.now() - started).toBeGreaterThanOrEqual(900);
    expect(await app.page.locator('[role="dialog"]').count()).toBe(0);
  });

  it('a restart with a stored complete session lands on the main page', async () => {
    await app.seedPrefs({ firstEnter: false, token: 'dev-token-10001', info: 1 });
    await app.open('/');
    await app.page.locator('[data-route="/MainPage"]').waitFor();
  });

  it("a returning user's start asks for the feed behind no code but the start's own, the same calls in the same order", async () => {
    const calls: string[] = [];
    // Setting a key that already exists adds no entry during the iteration, so each handler is
    // wrapped once. The wrapper notes the path before passing the request on, which makes calls
    // the order of arrival at the service.
    for (const [path, handler] of app.server.handlers)
      app.server.handlers.set(path, (req, ctx) => {
        calls.push(path);
        return handler(req, ctx);
      });
    await app.seedPrefs(returningUser('dev-token-10001'));
    // The feed's page slow on its way (the calls go on separate connections): the service still sees
    // it first.
    await app.page.route('**/v2/home', async (route) => {
      // A user/info request sent at the same moment would overtake this one during the 300 ms and
      // be noted first, so the delay gives the order check below its force.
      await new Promise((r) => setTimeout(r, 300));
      await route.continue();
    });
    // The page time at which the first card is in the page.
    await app.context.addInitScript(() => {
      const w = window as Window & { __cardAt?: number };
      new MutationObserver((_m, observer) => {
        if (!document.querySelector('[data-testid="feed-SurroundingPage"] [data-testid="feed-item"]')) return;
        w.__cardAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await app.open('/');
    const later = /^\/assets\/(PublishQueue|PostReportMoreDialog|WxShareBottomDialog|TipsDialogs)-/;
    const loaded = () =>
      app.page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => ({ url: new URL(e.name).pathname, at: e.startTime })),
      );
    // Settled: the code that waits for the first feed draw has come too.
    await expect
      .poll(async () => (await loaded()).filter((l) => later.test(l.url)).length, { timeout: 15_000 })
      .toBe(4);
    // Read after the four late files have come, so the time checks below share one complete list.
    const loads = await loaded();
    const cardAt = await app.page.evaluate(() => (window as Window & { __cardAt?: number }).__cardAt ?? NaN);
    // Start times of the files whose path matches, earliest first; the line below takes the first
    // one for the feed request.
    const at = (pattern: RegExp) => loads.filter((l) => pattern.test(l.url)).map((l) => l.at);
    const [home] = at(/^\/v2\/home$/);
    // Before the feed's first page only the first load, the envelope's code with the feed text's
    // warm-up (with the picker's observer, which the splash waits for) and the main page's own
    // chunks (which come while the entry runs) are asked: no other page's code.
    const before = loads.filter((l) => l.url.endsWith('.js') && l.at < home).map((l) => l.url);
    const start =
      /^\/assets\/(index|start|rolldown-runtime|envelope|crypto|random|picker|pickerObserver|warmUp|FixAutoLines|TextMeasure|imageSource|CommonUtils|main|common|agreement)-/;
    expect(before.filter((u) => !start.test(u))).toEqual([]);
    // What the first screen does not show comes after the first card.
    for (const t of at(later)) expect(t).toBeGreaterThan(cardAt);
    // The session's calls, then the main page's, as a start has always made them.
    expect(calls.slice(0, 2)).toEqual(['home', 'user/info']);
    // The slice above fixes the first two calls; this adds that neither is repeated up to here.
    expect(calls.filter((c) => c === 'home' || c === 'user/info')).toEqual(['home', 'user/info']);
    // The first picture of the feed is fetched ahead of the others, and only that one.
    const priorities = await app.page
      .locator('[data-testid="feed-SurroundingPage"] [data-testid="media-item"] img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('fetchpriority')));
    expect(priorities[0]).toBe('high');
    // Pictures without the attribute give null. One 'high' left after dropping the nulls means
    // that no other picture carries a priority, not even a low one.
    expect(priorities.filter((p) => p !== null)).toEqual(['high']);
  });
});
