/*
 * Drives the client in a browser against its dev server and checks how lists behave when a load
 * fails, is slow or could be repeated, and lastly that two tab bars draw the same indicator.
 * Before a test the app starts and the counters are emptied; the test then plants a watch or a
 * fault, signs in and acts by touch. The two counters are read together: `sent` counts requests as
 * the browser sends them, `calls` lists what reached the service's handler, so a request answered
 * by an injected failure shows in the first alone. A watch or a fault must stand before the
 * request it is meant for.
 */
import type { Locator } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { DevHandler } from '../devserver/types';
import { returningUser } from './flows';
import { type App, startApp } from './harness';

let app: App;
/** The parameters of every call the service answered, by path, in arrival order. */
let asked: Map<string, Record<string, unknown>[]>;
/** How many calls the client sent, by path (failed ones included). */
let sentCount: Map<string, number>;

/** Records what the service receives on these paths. */
function watch(...paths: string[]): void {
  for (const path of paths) {
    // The path must already have a handler. The `!` hides a missing one, and the wrapper would
    // then throw only when a request comes in.
    const handler = app.server.handlers.get(path)!;
    asked.set(path, []);
    // The wrapper takes the handler's place in the map and passes the call on, so the answer stays
    // the same. Watching one path twice in a test would wrap the wrapper and record a call twice.
    app.server.handlers.set(path, ((req, ctx) => {
      asked.get(path)!.push(req.params);
      return handler(req, ctx);
    }) as DevHandler);
  }
}
/**
 * A path that was not watched reads as an empty list, just like one that was never asked.
 */
const calls = (path: string) => asked.get(path) ?? [];
/**
 * Needs no `watch`, since the page listener below counts by URL.
 */
const sent = (path: string) => sentCount.get(path) ?? 0;

beforeEach(async () => {
  app = await startApp();
  asked = new Map();
  sentCount = new Map();
  // The listener is attached before a test opens the page, so the requests of the first load are
  // counted too.
  app.page.on('request', (r) => {
    // A URL ending in `/v2/home/list` gives the key `home/list`. One without `/v2/` leaves `path`
    // undefined and is not counted.
    const [, path] = r.url().split('/v2/');
    if (path !== undefined) sentCount.set(path, sent(path) + 1);
  });
});
afterEach(async () => {
  await app.close();
});

/**
 * A function and not a constant, because `app` is replaced before each test.
 */
const page = () => app.page;
/**
 * Several routes can be in the document at once; the last one not hidden is taken as the one in
 * front.
 */
const top = () => page().locator('.tava-route[aria-hidden="false"]').last();
const route = (name: string) => page().locator(`.tava-route[data-route="${name}"][aria-hidden="false"]`);

/**
 * A finger drags `target` down by `distance` pixels from 60 px below its top and lets go; a negative
 * distance drags it up from 60 px above its bottom.
 */
async function pull(target: Locator, distance = 300): Promise<void> {
  const box = (await target.boundingBox())!;
  const cdp = await app.context.newCDPSession(page());
  const x = box.x + box.width / 2;
  // With a box from y 100 to 700, a distance of 300 runs from 160 to 460, and one of -300 from 640
  // to 340.
  const y0 = distance >= 0 ? box.y + 60 : box.y + box.height - 60;
  const point = (y: number) => [{ x, y, id: 1 }];
  // The touches go in through the browser's debugging protocol, so the browser handles them as
  // real input and can scroll natively, which events dispatched by script do not make it do.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y0) });
  // Twelve even steps: a distance of 300 moves the finger 25 px at a time, with a wait of 16 ms
  // after each, so the drag takes about 200 ms or more.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(y0 + (distance * i) / 12),
    });
    await page().waitForTimeout(16);
  }
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function signIn(token = 'dev-token-10001'): Promise<void> {
  // The preferences must be in place before the page opens, as the client is to start up already
  // signed in.
  await app.seedPrefs(returningUser(token));
  await app.open('/');
  await route('/MainPage').waitFor();
}

describe('a list whose first load failed or came back empty is no dead end', () => {
  it('the nearby feed without a cache: blank after a failed first load, a pull loads it', async () => {
    watch('home');
    // Set before signing in, because the feed loads as soon as the main page shows. With `times:
    // 1` only the first request fails and the pull's request gets through.
    app.fault({ path: 'home', kind: 'http', value: 500, times: 1 });
    await signIn();
    const feed = page().getByTestId('feed-SurroundingPage');
    await expect.poll(() => sent('home')).toBe(1);
    // The request is counted when it is sent, not when it is answered. The pause lets the failed
    // answer arrive before the feed is checked for being blank.
    await page().waitForTimeout(300);
    expect(await feed.getByTestId('feed-item').count()).toBe(0);
    // The list fills the feed, so the finger lands on it however little it holds.
    const [feedBox, listBox] = await Promise.all([
      feed.boundingBox(),
      feed.locator('.adm-pull-to-refresh').boundingBox(),
    ]);
    // One pixel of slack allows for fractional layout sizes.
    expect(listBox!.height).toBeGreaterThanOrEqual(feedBox!.height - 1);
    await app.screenshot('paging-nearby-failed');
    await pull(feed);
    await expect.poll(() => sent('home')).toBe(2);
    await feed.getByTestId('feed-item').first().waitFor();
  });

  it('the questions tab: a pull retries a failed first load; only a pull past 70 refreshes', async () => {
    watch('home/question', 'home/questionList');
    app.fault({ path: 'home/question', kind: 'http', value: 500, times: 1 });
    await signIn();
    await page().getByTestId('home-tab-2').tap();
    const scroll = page().getByTestId('questions-scroll');
    await expect.poll(() => sent('home/question')).toBe(1);
    await page().waitForTimeout(300);
    expect(await scroll.getByTestId('feed-item').count()).toBe(0);
    await pull(scroll);
    await expect.poll(() => sent('home/question')).toBe(2);
    await scroll.getByTestId('feed-item').first().waitFor();
    await page().waitForTimeout(300);

    // A short pull shows the header but lets go before the trigger distance.
    await pull(scroll, 100);
    // A refresh that should not happen can only be ruled out by waiting; without the pause the
    // count would still be 2 even if a request were about to go.
    await page().waitForTimeout(800);
    expect(sent('home/question')).toBe(2);
    await pull(scroll, 320);
    await expect.poll(() => sent('home/question')).toBe(3);
    await expect.poll(() => sent('home/questionList')).toBe(1);
  });

  it('the flower transactions: "暂无内容" inside the list after a failure, and a pull brings the rows', async () => {
    watch('wallet/flowerTransactions');
    await signIn();
    await page().getByTestId('tab-mine').tap();
    await page().getByRole('button', { name: '我的钱包' }).tap();
    await route('/MyWalletPage').waitFor();
    // Planted only when the wallet page is open, right before the tap that opens the list, so the
    // list's first load is the one that fails.
    app.fault({ path: 'wallet/flowerTransactions', kind: 'http', value: 500, times: 1 });
    await top().getByTestId('flower-detail').tap();
    await route('/WalletDetailPage').waitFor();
    const list = top().getByRole('region', { name: '红花明细' });
    await list.getByTestId('empty-widget').waitFor();
    expect(await list.getByTestId('empty-widget').textContent()).toBe('暂无内容');
    // The empty text has to sit inside the pull container; outside it, a drag that starts on the
    // text would not pull the list.
    expect(await list.locator('.adm-pull-to-refresh [data-testid="empty-widget"]').count()).toBe(1);
    await app.screenshot('paging-wallet-failed');
    await app.axe();
    await pull(list);
    await list.getByTestId('transaction-row').first().waitFor();
    expect(await list.getByTestId('empty-widget').count()).toBe(0);
    // Two requests were sent but one reached the handler, since the failed one was answered before
    // it. That one still asks for page 1 with no cursor, so the failure did not move the paging
    // on.
    expect(sent('wallet/flowerTransactions')).toBe(2);
    expect(calls('wallet/flowerTransactions')).toEqual([{ page: 1, page_size: 20, last_id: null }]);
  });
});

describe('a failed next page', () => {
  it('the nearby feed: a new drag past the end asks for it again, as a tap on the footer does', async () => {
    await signIn();
    const feed = page().getByTestId('feed-SurroundingPage');
    await feed.getByTestId('feed-item').first().waitFor();
    const rows = async () => Number(await feed.locator('[data-rows]').getAttribute('data-rows'));
    const before = await rows();
    // The feed's first page comes from `home`, so the first `home/list` request is the next page
    // and the one that fails.
    app.fault({ path: 'home/list', kind: 'http', value: 500, times: 1 });
    await feed.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const failed = feed.getByRole('button', { name: '失败，点击重新加载' });
    await failed.waitFor();
    expect(sent('home/list')).toBe(1);
    // The list stands at its end: nothing more goes by itself.
    await feed.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page().waitForTimeout(800);
    expect(sent('home/list')).toBe(1);
    await app.axe();
    // The list cannot scroll further, so this upward drag is what has to set off the retry.
    await pull(feed, -300);
    await expect.poll(() => sent('home/list')).toBe(2);
    // Polled, because the rows arrive some time after the request was counted.
    await expect.poll(rows).toBeGreaterThan(before);
    expect(await failed.count()).toBe(0);
  });
});

describe('pages stay in order', () => {
  it('the follow feed asks for its first page once when first opened', async () => {
    watch('home/followPageContentList', 'home/follower');
    await signIn();
    await page().getByTestId('feed-SurroundingPage').getByTestId('feed-item').first().waitFor();
    await page().getByRole('tab', { name: '关注' }).tap();
    await page().getByTestId('feed-FollowPage').getByTestId('feed-item').first().waitFor();
    // Time for a second first-page request to show up, if opening the tab set off two.
    await page().waitForTimeout(1000);
    expect(calls('home/follower').length).toBe(1);
    expect(calls('home/followPageContentList')).toEqual([{ page: 1, page_size: 15, last_ids: [] }]);
  });

  it('the block list with a slow first answer: each blocked user once, then the next page by its cursor; a row opens the home', async () => {
    watch('user/blackList');
    await signIn();
    await page().getByTestId('tab-mine').tap();
    await page().getByTestId('mine-entry-SettingPage').tap();
    await route('/SettingPage').waitFor();
    await top()
      .getByRole('button', { name: /隐私设置/ })
      .tap();
    await route('/PrivacySettingPage').waitFor();
    // The first answer is held for 1.5 s, so anything else that triggers a load in the meantime
    // would overlap with it and bring the same users twice.
    app.fault({ path: 'user/blackList', kind: 'delay', value: 1500, times: 1 });
    await top()
      .getByRole('button', { name: /黑名单/ })
      .tap();
    await route('/BlackListPage').waitFor();
    const rows = top().getByTestId('black-list-row');
    // The longer timeout has to cover the held answer as well as the page change.
    await expect.poll(() => rows.count(), { timeout: 8000 }).toBe(20);
    await page().waitForTimeout(800);
    const names = await rows.getByTestId('user-row').allTextContents();
    // Length and distinct count are compared together: a page appended twice would give 40 names,
    // or 20 with repeats among them.
    expect([names.length, new Set(names).size]).toEqual([20, 20]);
    expect(calls('user/blackList')).toEqual([{ page: 1, page_size: 20, last_id: null }]);

    await top()
      .getByTestId('black-list-page-body')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => rows.count(), { timeout: 8000 }).toBe(40);
    const [, second] = calls('user/blackList');
    // The page number stays 1 on the second request; only `last_id` moves on. Paging here goes by
    // the cursor, not by the number.
    expect(second).toMatchObject({ page: 1, page_size: 20 });
    expect(second.last_id).not.toBeNull();
    expect(new Set(await rows.getByTestId('user-row').allTextContents()).size).toBe(40);

    // A tap beside the avatar, on the name, opens that user's home.
    const row = rows.nth(30);
    await row.scrollIntoViewIfNeeded();
    const nickname = (await row.locator('span').first().textContent()) ?? '';
    await app.screenshot('paging-black-list');
    // Read after the scroll, because the tap below uses viewport coordinates.
    const box = (await row.boundingBox())!;
    await page().touchscreen.tap(box.x + box.width / 2, box.y + 20);
    await route('/MinePage').waitFor();
    await expect.poll(() => top().getByTestId('home-nickname').textContent()).toBe(nickname);
  });

  it('a search in the market after the last page asks for page 1 alone', async () => {
    watch('idle/list');
    await signIn();
    await page().getByTestId('tab-discover').tap();
    await page().getByTestId('discover-row').filter({ hasText: '二手闲置' }).tap();
    await page().getByTestId('rules-confirm').tap();
    const grid = page().getByTestId('idle-list-0');
    await grid.getByTestId('grid-idle-item').first().waitFor();
    const footer = grid.getByTestId('load-footer');
    // At most 20 rounds of 300 ms. The check after the loop makes the test fail if the rounds run
    // out before the end is reached.
    for (let i = 0; i < 20 && (await footer.getAttribute('data-state')) !== 'noMore'; i++) {
      await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page().waitForTimeout(300);
    }
    expect(await footer.getAttribute('data-state')).toBe('noMore');
    // Doubles as an index: with 5 calls so far, the search's first call is entry 5.
    const before = calls('idle/list').length;
    // The first page of the search is held a while: nothing else may go beside it.
    app.fault({ path: 'idle/list', kind: 'delay', value: 1500, times: 1 });
    const sentBefore = sent('idle/list');
    await page().getByTestId('market-search').fill('儿童');
    await page().getByTestId('market-search').press('Enter');
    // Shorter than the 1500 ms the answer is held, so the count is taken while the first page is
    // still on its way.
    await page().waitForTimeout(1200);
    expect(sent('idle/list') - sentBefore).toBe(1);
    await expect.poll(() => calls('idle/list').length).toBeGreaterThan(before);
    const first = calls('idle/list')[before];
    // `last_id` must be absent altogether, not merely null, so the cursor of the former list is
    // not carried into the search.
    expect([first.range, first.page, first.search, 'last_id' in first]).toEqual([0, 1, '儿童', false]);
  });
});

describe('one tab indicator', () => {
  /** The bar under the selected tab of the tab bar named `name`: its box, the tab's box and its colour. */
  async function bar(name: string) {
    const tab = page().getByRole('tablist', { name }).getByRole('tab', { selected: true });
    const indicator = tab.getByTestId('tab-indicator');
    const [t, b, colour] = await Promise.all([
      tab.boundingBox(),
      indicator.boundingBox(),
      indicator.evaluate((el) => getComputedStyle(el).backgroundColor),
    ]);
    // A tab at x 100 and 80 wide has its centre at 140; a bar at x 130 and 20 wide has it there
    // too, which gives 0. Rounding forgives less than half a pixel.
    return {
      centreOff: Math.round(Math.abs(b!.x + b!.width / 2 - (t!.x + t!.width / 2))),
      width: b!.width,
      height: b!.height,
      colour,
    };
  }
  // The computed style gives colours in this `rgb(...)` form however the stylesheet writes them.
  const standard = { centreOff: 0, width: 20, height: 3, colour: 'rgb(254, 59, 70)' };

  it('the home and market tab bars draw the same red bar centred under the selected tab', async () => {
    await signIn();
    await page().getByTestId('feed-SurroundingPage').getByTestId('feed-item').first().waitFor();
    // Read once the bar has come to rest: the two boxes are read apart, and the bar moves while the
    // tab bar settles.
    await expect.poll(() => bar('首页')).toEqual(standard);
    await page().getByTestId('tab-discover').tap();
    await page().getByTestId('discover-row').filter({ hasText: '二手闲置' }).tap();
    await page().getByTestId('rules-confirm').tap();
    await page().getByTestId('idle-list-0').getByTestId('grid-idle-item').first().waitFor();
    await expect.poll(() => bar('范围')).toEqual(standard);
  });
});
