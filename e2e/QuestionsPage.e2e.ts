/*
 * Drives the questions tab in a browser: its two lists, the filter sheet, pull to refresh, and the
 * menu and share actions of a card. A new app is started before each test and closed after it, and
 * the short helpers build their locators from that shared `app`. The tests enter through
 * `openQuestions`, which seeds a session, opens the home page and returns once the first unsolved
 * card shows. Gestures that need a moving finger go through raw touch events, while plain taps use
 * Playwright. Expectations that depend on a reload or an animation are polled, since a bare
 * `count()` or attribute read takes the state of that moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { returningUser } from './flows';
import { type App, expectNoSeriousA11yViolations, startApp } from './harness';

let app: App;
beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

type ListName = 'UnsolvedPage' | 'ResolvedPage';
/**
 * The locator helpers are functions because `app` is unset while the module loads and replaced
 * before each test. A constant would read `app.page` too early.
 */
const page = () => app.page;
const tab = () => page().getByRole('tabpanel', { name: '问答' });
const list = (name: ListName) => page().getByTestId(`list-${name}`);
const cards = (name: ListName) => list(name).locator('[data-testid="feed-item"]');
/**
 * `hasText` matches a part of the text, so a toast with further words around `text` is found too.
 */
const toast = (text: string) => page().locator('.adm-toast-main', { hasText: text });
const sheet = () => page().getByTestId('questions-switch-dialog');
const pill = (name: string) => tab().getByRole('tab', { name });

/**
 * The preferences go in before the first `open`, so the app starts with the session already
 * stored. The last wait matters to callers that read the first card or count cards at once.
 */
async function openQuestions(token = 'dev-token-10001') {
  await app.seedPrefs(returningUser(token));
  await app.open('/');
  await page().getByTestId('home-tab-2').tap();
  await cards('UnsolvedPage').first().waitFor();
}

/** A finger swipes the lists sideways by `dx` pixels. */
async function swipe(dx: number) {
  // `boundingBox` gives null for an element that is not visible; the read of `box.x` then throws
  // and ends the test here.
  const box = (await page().getByTestId('questions-tab-view').boundingBox())!;
  // Playwright's `tap` cannot move a finger, so the gesture is sent over the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await app.context.newCDPSession(page());
  // The height is fixed in viewport pixels and not taken from the box, so the lists must reach y =
  // 500 for the touch to land on them.
  const y = 500;
  // The finger starts 30 px inside the edge it moves away from, which leaves room for the whole
  // distance. In a box at x = 0 and 390 wide, `dx` = -250 runs from 360 to 110, and `dx` = 250
  // from 30 to 280.
  const x0 = dx < 0 ? box.x + box.width - 30 : box.x + 30;
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0) });
  // Ten moves about one frame apart make a drag instead of a jump: with `dx` = 250 each step adds
  // 25 px, and the tenth lands exactly on `x0 + dx`.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x0 + (dx * i) / 10) });
    await page().waitForTimeout(16);
  }
  // The protocol wants an empty point list at the end of a touch: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger drags the tab down from near its top and lets go. */
async function pullDown() {
  const box = (await tab().getByTestId('questions-scroll').boundingBox())!;
  const cdp = await app.context.newCDPSession(page());
  const x = box.x + box.width / 2;
  // The touch starts 40 px below the top edge of the scroller and moves 12 times 25 px, 300 px in
  // all. A pull to refresh needs the scroller to stand at its top, as it does right after
  // `openQuestions`.
  const y0 = box.y + 40;
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y0) });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y0 + i * 25) });
    await page().waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Opens the filter sheet, taps the chips named, in order, and confirms. */
async function filter(...chips: string[]) {
  await tab().getByRole('button', { name: '筛选' }).tap();
  await sheet().waitFor();
  // `exact` keeps a chip name from also matching a longer name that contains it, which would make
  // the locator ambiguous.
  for (const name of chips) await sheet().getByRole('button', { name, exact: true }).tap();
  // The accessibility check stands before the confirm tap because the sheet leaves the page
  // afterwards.
  await expectNoSeriousA11yViolations(page(), { include: '[data-testid="questions-switch-dialog"]' });
  await sheet().getByRole('button', { name: '确认' }).tap();
  await sheet().waitFor({ state: 'detached' });
}

describe('the questions tab', () => {
  it('shows the banners and both lists; a pill and a swipe switch them', async () => {
    await openQuestions();
    await page().waitForTimeout(500);
    await app.screenshot('questions-unsolved');
    await expectNoSeriousA11yViolations(page());
    expect(await tab().getByTestId('banner-page').count()).toBeGreaterThan(1);
    expect(await pill('待解决').getAttribute('aria-selected')).toBe('true');
    await pill('已解决').tap();
    await cards('ResolvedPage').first().waitFor();
    // The first resolved card may be there before the pill changes its state, so the attribute is
    // polled.
    await expect.poll(() => pill('已解决').getAttribute('aria-selected')).toBe('true');
    await page().waitForTimeout(400);
    await app.screenshot('questions-resolved');
    await expectNoSeriousA11yViolations(page());
    // A positive distance moves the finger to the right and brings back the list on the left, 待解决;
    // a negative one leads to 已解决. Each swipe waits for the pill before the next begins.
    await swipe(250);
    await expect.poll(() => pill('待解决').getAttribute('aria-selected')).toBe('true');
    await swipe(-250);
    await expect.poll(() => pill('已解决').getAttribute('aria-selected')).toBe('true');
    await swipe(250);
    await expect.poll(() => pill('待解决').getAttribute('aria-selected')).toBe('true');
    // The lists' swipe is their own: the home page stays on its questions sub-tab.
    expect(await page().getByTestId('home-page').getAttribute('data-sub-tab')).toBe('问答');
    await expect.poll(() => list('UnsolvedPage').isVisible()).toBe(true);
    // Scrolled, the banners collapse and the strip stays pinned at the top of the tab.
    const scroller = tab().getByTestId('questions-scroll');
    await scroller.evaluate((el) => el.scrollTo(0, 600));
    await page().waitForTimeout(300);
    const [strip, top] = await Promise.all([
      tab().getByTestId('questions-strip').boundingBox(),
      scroller.boundingBox(),
    ]);
    // Positions can be fractions of a pixel, so both are rounded before they are compared.
    expect(Math.round(strip!.y)).toBe(Math.round(top!.y));
    await app.screenshot('questions-pinned');
    // The list pages on: the footer loads the next page and tells when it last changed.
    const rows = async () => Number(await list('UnsolvedPage').getAttribute('data-rows'));
    const before = await rows();
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(rows, { timeout: 10_000 }).toBeGreaterThan(before);
    // Only the rows near the view are drawn.
    expect(await cards('UnsolvedPage').count()).toBeLessThan(await rows());
    await expect.poll(() => tab().getByTestId('last-update').textContent()).toMatch(/^最后更新 \d\d:\d\d$/);
  });

  it('a filter changes the list and lights the dot; a filter that finds nothing shows the empty view', async () => {
    await openQuestions();
    // The id of the first card is kept to prove later that the filter brought other content and
    // not merely a redraw.
    const first = await cards('UnsolvedPage').first().getAttribute('data-item');
    expect(await tab().getByTestId('switch-red-dot').count()).toBe(0);
    await filter('加急状态');
    await expect.poll(() => cards('UnsolvedPage').first().getAttribute('data-item')).not.toBe(first);
    await tab().getByTestId('switch-red-dot').waitFor();
    const shown = await cards('UnsolvedPage').count();
    expect(shown).toBeGreaterThan(0);
    // As many urgent buttons as cards means that the filter let no ordinary question through,
    // given one such button on a card.
    expect(await list('UnsolvedPage').getByRole('button', { name: /^加急/ }).count()).toBe(shown);
    await app.screenshot('questions-urgent');

    // The sheet is worked by hand here, since `filter` confirms at once and would leave no moment
    // to check the second group of chips.
    await tab().getByRole('button', { name: '筛选' }).tap();
    await sheet().waitFor();
    await sheet().getByRole('button', { name: '问个事', exact: true }).tap();
    // The topic chip appears after its type is chosen. Waiting for it first matters, as the count
    // of groups on the next line does not wait.
    await sheet().getByRole('button', { name: '医疗健康', exact: true }).waitFor();
    expect(await sheet().getByTestId('switch-group-tag').count()).toBe(2);
    await sheet().getByRole('button', { name: '医疗健康', exact: true }).tap();
    await page().waitForTimeout(300);
    await app.screenshot('questions-filter-sheet');
    await expectNoSeriousA11yViolations(page(), { include: '[data-testid="questions-switch-dialog"]' });
    await sheet().getByRole('button', { name: '确认' }).tap();
    await tab().getByText('周边人太强了').waitFor();
    await app.screenshot('questions-empty');
    await expectNoSeriousA11yViolations(page());
  });

  it('a pull refreshes the list shown and tells whether anything is new', async () => {
    await openQuestions();
    // The first load's tip has gone.
    await page().getByTestId('refresh-tips').waitFor({ state: 'detached', timeout: 5000 });
    await pullDown();
    await expect.poll(() => page().getByTestId('refresh-tips').textContent()).toBe('暂无内容更新');
    await app.screenshot('questions-refreshed');
  });

  it('"取消" leaves the filter as it was', async () => {
    await openQuestions();
    await tab().getByRole('button', { name: '筛选' }).tap();
    await sheet().getByRole('button', { name: '加急状态', exact: true }).tap();
    await sheet().getByRole('button', { name: '取消' }).tap();
    await sheet().waitFor({ state: 'detached' });
    // The dot is counted after the sheet has gone, so that a filter applied on closing would have
    // had its chance to show.
    expect(await tab().getByTestId('switch-red-dot').count()).toBe(0);
  });

  it('reports a card for "广告引流"', async () => {
    await openQuestions();
    // Not every card need have a 更多 button, so the first one that has it is taken. The locator is
    // resolved again on each use.
    const card = cards('UnsolvedPage')
      .filter({ has: page().getByRole('button', { name: '更多' }) })
      .first();
    await card.getByRole('button', { name: '更多' }).tap();
    const menu = page().getByTestId('common-bottom-list-dialog');
    await menu.getByText('举报内容').tap();
    const report = page().getByTestId('report-dialog');
    await report.getByRole('radio', { name: '广告引流' }).tap();
    await report.getByTestId('report-confirm').tap();
    await toast('收到，我们会光速处理').waitFor();
    await menu.waitFor({ state: 'detached' });
  });

  it("blocks the author from a card; the author's questions vanish", async () => {
    await openQuestions();
    const card = cards('UnsolvedPage')
      .filter({ has: page().getByRole('button', { name: '更多' }) })
      .first();
    // The author is read before the block: once the card is gone, the same locator would point at
    // another resident's card.
    const author = (await card.getAttribute('data-author'))!;
    await card.getByRole('button', { name: '更多' }).tap();
    await page().getByTestId('common-bottom-list-dialog').getByText('拉黑该用户').tap();
    await page().getByTestId('common-bottom-dialog').getByTestId('sheet-confirm').tap();
    await toast('清净了已拉黑，可在设置中恢复').waitFor();
    // Every drawn card of the author must go, not only the one whose menu was used.
    await expect.poll(() => list('UnsolvedPage').locator(`[data-author="${author}"]`).count()).toBe(0);
  });

  it('a whitelisted account sees "一键下架" on a question card', async () => {
    await openQuestions('dev-token-10003');
    const card = cards('UnsolvedPage')
      .filter({ has: page().getByRole('button', { name: '更多' }) })
      .first();
    await card.getByRole('button', { name: '更多' }).tap();
    const menu = page().getByTestId('common-bottom-list-dialog');
    await menu.waitFor();
    // `allTextContents` does not wait for entries, hence the wait for the menu before it.
    expect(await menu.getByTestId('sheet-entry').allTextContents()).toContain('一键下架');
    await expectNoSeriousA11yViolations(page(), { include: '[data-testid="common-bottom-list-dialog"]' });
  });

  it('shares a question as a picture and saves it', async () => {
    await openQuestions();
    await cards('UnsolvedPage').first().getByRole('button', { name: /^分享/ }).tap();
    const share = page().getByTestId('wx-share-dialog');
    await share.getByText('生成分享图').tap();
    const dialog = page().getByTestId('share-create-image');
    // The picture is saved only after the image of the QR code is in place, so the screenshot
    // shows it as well.
    await dialog.getByTestId('share-qr').locator('img').waitFor();
    await app.screenshot('questions-share-image');
    await expectNoSeriousA11yViolations(page(), { include: '[data-testid="share-create-image"]' });
    await dialog.getByText('保存图片').tap();
    await toast('保存成功').waitFor({ timeout: 15000 });
  });
});
