/*
 * Checks how the app answers when WeChat opens it with a page address: at a cold start through the
 * wxExtMsg parameter, while running through a tava:wxlaunch event, and after a share that leads
 * back to the same post. A signed-in user is seeded before each test, so the content opens above
 * the main page. The outcome is read mainly from the stack of routes, which shows what opened and
 * also that nothing opened twice.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { returningUser } from './flows';
import { type App, startApp } from './harness';

let app: App;

beforeEach(async () => {
  app = await startApp();
  await app.seedPrefs(returningUser('dev-token-10001'));
});
afterEach(async () => {
  await app.close();
});

const route = (name: string) => app.page.locator(`[data-route="${name}"]`);
const top = () => app.page.locator('.tava-route[aria-hidden="false"]').last();
/** The parameters of the item page's loads, as the service received them: the route's id and source. */
function recordItemLoads(): Record<string, unknown>[] {
  // The returned array keeps filling as requests arrive, so callers hold on to it and look at its
  // latest entry. The recording has to start before the app is opened, or the first load is
  // missed.
  const seen: Record<string, unknown>[] = [];
  // Fetched before the entry is replaced, so that the wrapper calls the real handler and not
  // itself.
  const handler = app.server.handlers.get('idle/detail')!;
  app.server.handlers.set('idle/detail', (req, ctx) => {
    seen.push(req.params);
    return handler(req, ctx);
  });
  return seen;
}
/**
 * Route names in document order, the bottom page first and the top one last.
 */
const stack = () =>
  app.page.locator('.tava-route').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
/** WeChat opening the running app from one of its pages (the simulated WeChat's launch event). */
const launchFromWeChat = (extMsg: string) =>
  app.page.evaluate((m) => window.dispatchEvent(new CustomEvent('tava:wxlaunch', { detail: m })), extMsg);

describe('launches from a WeChat page', () => {
  it('one that started the app is asked for again and opens its content once the main page is there', async () => {
    // Encoded so that the inner address stays one value; otherwise its &id=42 would be read as a
    // parameter of the app's own address.
    const page = encodeURIComponent('https://h5.tava.example/share?type=3&id=42');
    const loads = recordItemLoads();
    await app.open(`/?wxExtMsg=${page}`);
    await route('/SecondHandDetailPage').waitFor();
    // The id is text in the address but reaches the service as the number 42. Until the first load
    // arrives the last entry is undefined, hence the poll.
    await expect.poll(() => loads.at(-1)).toEqual({ id: 42, source: 'jump' });
    expect(await stack()).toEqual(['/MainPage', '/SecondHandDetailPage']);
    await app.screenshot('wechat-launch-cold');
    await app.axe();
  });

  it('one while the app runs opens its content on top; an extra message that is no address opens nothing', async () => {
    await app.open('/');
    await route('/MainPage').waitFor();
    await launchFromWeChat('not an address');
    // A proper address, but with a type and no id, so there is nothing to open.
    await launchFromWeChat('https://h5.tava.example/share?type=1');
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrong
    // page time to appear.
    await app.page.waitForTimeout(300);
    expect(await stack()).toEqual(['/MainPage']);
    await launchFromWeChat('https://h5.tava.example/share?type=1&id=1002');
    await route('/PostDetailPage').waitFor();
    expect(await stack()).toEqual(['/MainPage', '/PostDetailPage']);
  });

  it('a post shared to a WeChat chat and opened from its page in WeChat comes back to that post', async () => {
    await app.open('/open?type=1&id=1002');
    await route('/PostDetailPage').waitFor();
    await app.page.getByTestId('detail-share').click();
    await app.page.getByTestId('share-session').click();
    const wechat = app.page.getByTestId('wechat-sheet');
    await wechat.getByText('分享网页到微信好友').waitFor({ timeout: 15_000 });
    await app.page.waitForTimeout(300);
    await app.screenshot('wechat-share-open-from-page');
    // Limited to the sheet, leaving the app's page behind it out of this check.
    await app.axe({ include: '[data-testid="wechat-sheet"]' });
    await wechat.getByRole('button', { name: '发送后从微信网页打开塔瓦' }).click();
    // The launch names the route already on top, so the post stays where it is, once.
    await app.page.waitForTimeout(600);
    expect(await stack()).toEqual(['/MainPage', '/PostDetailPage']);
    await expect.poll(() => top().getByTestId('detail-share').count()).toBe(1);
  });
});
