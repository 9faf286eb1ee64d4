/*
 * Checks how stacked screens treat focus, keys and accessible names, across several pages of the
 * app. The first test opens a post over the main page and works with the keyboard alone from
 * there, which shows that keys reach the upper screen and that Escape removes one layer at most.
 * The others look at single controls: the login tick and code button, the recharge agreement, and
 * the counters of the video page. Each test stores its own preferences before opening the app,
 * since these decide which screen comes first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { screen } from './accountFlows';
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
 * Scoped to one feed by its test id, so that cards of other feeds in the document are not counted.
 */
const cards = () => app.page.getByTestId('feed-SurroundingPage').locator('[data-testid="feed-item"]');
/** The route the focused element belongs to. */
const focusedRoute = () =>
  app.page.evaluate(() => document.activeElement?.closest('.tava-route')?.getAttribute('data-route') ?? null);

async function openHome(): Promise<void> {
  await app.seedPrefs(returningUser('dev-token-10001'));
  await app.open('/');
  // The first card shows that the feed has loaded; a tap on a card would have no target before
  // that.
  await cards().first().waitFor();
}

describe('keyboard and names across screens', () => {
  it('the pages beneath a detail take no focus; Enter acts on the detail, Escape closes its sheet', async () => {
    await openHome();
    // Exactly one element may carry this tab name, so a second one with the same label would fail
    // here.
    expect(await app.page.getByRole('tab', { name: '发布' }).count()).toBe(1);
    await cards().first().locator('[data-testid="item-text"]').tap();
    const detail = screen(app).route('/PostDetailPage');
    await detail.waitFor();
    // The attribute has no value, so an empty string means present and null would mean absent. An
    // inert page takes neither focus nor clicks.
    expect(await app.page.locator('[data-route="/MainPage"]').getAttribute('inert')).toBe('');
    // Tab walks the detail only, up to its share button; Enter there opens the detail's own sheet.
    const focusedName = () =>
      app.page.evaluate(
        () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent,
      );
    let onShare = false;
    // The limit of 60 presses ends the walk if the share button is never reached; the flag then
    // stays false and the expectation after the loop fails.
    for (let i = 0; i < 60 && !onShare; i++) {
      await app.page.keyboard.press('Tab');
      const at = await focusedRoute();
      // Null means that the focus is outside the routes, for instance on the body when the walk
      // wraps round. That is allowed, while another route is not.
      if (at !== null) expect(at).toBe('/PostDetailPage');
      onShare = (await focusedName())?.trim() === '分享';
    }
    expect(onShare).toBe(true);
    await app.page.keyboard.press('Enter');
    const sheet = app.page.locator('[role="dialog"]').last();
    await sheet.waitFor();
    // A single detail route proves that Enter did not also open a post from the feed beneath.
    expect(await app.page.locator('[data-route="/PostDetailPage"]').count()).toBe(1);
    // The sheet closes on Escape and leaves the detail open.
    await app.page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect(await detail.count()).toBe(1);
    // Over a bare page Escape does nothing.
    await app.page.keyboard.press('Escape');
    // Nothing is expected to happen, so there is no event to wait for. The pause gives a wrong
    // close time to show itself.
    await app.page.waitForTimeout(300);
    expect(await detail.count()).toBe(1);
  });

  it('the login tick is a 44 px target, the code button takes Enter, and a user text is isolated', async () => {
    await app.seedPrefs({ firstEnter: false });
    await app.open('/');
    await app.page.locator('[data-route="/SmsCodeLoginPage"]').waitFor();
    const tick = app.page.getByRole('checkbox', { name: '我已阅读并同意《塔瓦服务协议》和《隐私政策》' });
    const box = (await tick.boundingBox())!;
    expect([box.width, box.height]).toEqual([44, 44]);
    // The test id may sit on the input itself or on an element around it, and the two selectors
    // cover both cases.
    await app.page
      .locator('[data-testid="phone-field"] input, input[data-testid="phone-field"]')
      .first()
      .fill('13800001001');
    await tick.tap();
    await app.page.getByTestId('countdown-button').focus();
    await app.page.keyboard.press('Enter');
    // A text such as "59s" shows that the countdown is running, and so that Enter pressed the
    // button.
    await expect.poll(() => app.page.getByTestId('countdown-button').textContent()).toMatch(/^\d+s$/);
    await app.screenshot('login-tick-target');

    // A right-to-left override in a nickname reverses nothing after it.
    const order = await app.page.evaluate(() => {
      const row = document.createElement('div');
      row.innerHTML = '<span>\u202Eevil</span>尾巴';
      document.querySelector('.tava-frame')!.append(row);
      const name = row.querySelector('span')!.getBoundingClientRect();
      // The range covers the first character of the plain text after the name. In left-to-right
      // order its left edge lies at or beyond the right edge of the name, with half a pixel
      // allowed for fractional layout.
      const range = document.createRange();
      range.setStart(row.lastChild!, 0);
      range.setEnd(row.lastChild!, 1);
      const tail = range.getBoundingClientRect();
      row.remove();
      return tail.left >= name.right - 0.5;
    });
    expect(order).toBe(true);
  });

  it('a tap on the recharge agreement text ticks it', async () => {
    await app.seedPrefs(returningUser('dev-token-10001'));
    await app.open('/');
    await screen(app).route('/MainPage').waitFor();
    await app.page.getByTestId('tab-mine').tap();
    await app.page.getByRole('button', { name: '我的钱包' }).tap();
    await screen(app).route('/MyWalletPage').waitFor();
    await screen(app).top().getByTestId('recharge').tap();
    const sheet = screen(app).dialog('PayDialog');
    await sheet.waitFor();
    const tick = sheet.getByRole('checkbox', { name: '我已阅读并同意小红花充值协议' });
    expect(await tick.getAttribute('aria-checked')).toBe('false');
    // The exact match takes the element holding just these words, so the tap lands on the text and
    // not on the tick itself.
    await sheet.getByText('我已阅读并同意', { exact: true }).tap();
    await expect.poll(() => tick.getAttribute('aria-checked')).toBe('true');
    await app.page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
  });

  it("the video page's counters are named by what they show", async () => {
    await app.seedPrefs(returningUser('dev-token-10001'));
    await app.open('/open?type=1&id=1007');
    const video = app.page.getByTestId('post-video-page');
    await video.waitFor();
    for (const id of ['video-like', 'video-comment', 'video-collect', 'video-share']) {
      const button = video.getByTestId(id);
      // The counters are empty until the post has loaded. Without this wait the next check would
      // pass on nothing, because each string starts with an empty one.
      await expect.poll(() => button.textContent()).not.toBe('');
      const shown = (await button.textContent())!.trim();
      expect((await button.getAttribute('aria-label'))!.startsWith(shown)).toBe(true);
    }
  });
});
