/*
 * Walks through search, the city hot list and the page of a place, with the browser's position set
 * before the app opens. Besides the screen, the tests look at what the app asked the service:
 * `record` wraps a handler of the dev server and returns an array that grows with each request. It
 * has to be called before the requests of interest, which is why the tests do so ahead of
 * `openHome`. The search test is one continuous session, so its later steps rely on the filters,
 * tabs and searches of the earlier ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { DevRequest } from '../devserver/types';
import { returningUser } from './flows';
import { type App, startApp } from './harness';

let app: App;

beforeEach(async () => {
  app = await startApp();
  await app.seedPrefs(returningUser('dev-token-10001'));
  // Permission and position are both set before any page is opened, so the app finds them at its
  // first look.
  await app.context.grantPermissions(['geolocation']);
  // Inside 柘原.
  await app.context.setGeolocation({ latitude: 34.7466, longitude: 113.6254 });
});
afterEach(async () => {
  await app.close();
});

/**
 * Matching `aria-hidden="false"` leaves out a route that is still mounted beneath another one.
 * Waiting for a route therefore means waiting until it is in front, also after going back.
 */
const route = (name: string) => app.page.locator(`[data-route="${name}"][aria-hidden="false"]`);
const search = () => route('/SearchPage');
const toast = (text: string) => app.page.locator('.adm-toast-main', { hasText: text });

/** What the service was asked on a path, in order. */
function record(path: string): Record<string, unknown>[] {
  // The caller gets this very array and not a copy, so `content.at(-1)` later gives the newest
  // request.
  const calls: Record<string, unknown>[] = [];
  const handler = app.server.handlers.get(path)!;
  app.server.handlers.set(path, (req: DevRequest, ctx) => {
    // The parameters are noted before the handler runs, so a request counts even when its answer
    // fails.
    calls.push(req.params);
    return handler(req, ctx);
  });
  return calls;
}

async function openHome() {
  await app.open('/');
  await route('/MainPage').waitFor();
  // The first feed card marks the home page as loaded; the tests go on to tap in the feed or its
  // strip.
  await app.page.getByTestId('feed-item').first().waitFor({ timeout: 20_000 });
}

async function openSearch() {
  await app.page.getByTestId('home-search').tap();
  await search().waitFor();
}

async function typeText(text: string) {
  const field = search().getByTestId('search-field');
  await field.tap();
  // Single key presses with a pause let the field react to each character, as it would to typing;
  // `fill` would set the value in one go.
  await field.pressSequentially(text, { delay: 60 });
}

describe('search page', () => {
  it('searches 柘湖 with highlighted suggestions, four tabs, filters, a follow, and keeps the history', async () => {
    const content = record('search/searchContent');
    const follows = record('follow/follow');
    await openHome();
    await openSearch();
    // The field has the keyboard and the city's hot words show.
    await expect.poll(() => search().getByTestId('hot-item').count()).toBe(20);
    // The comparison runs inside the page, because focus can be read only there.
    expect(
      await search()
        .getByTestId('search-field')
        .evaluate((e) => e === document.activeElement),
    ).toBe(true);
    expect(await search().getByTestId('search-history').textContent()).toContain('柘原实时热榜');
    await app.screenshot('search-start');
    await app.axe();

    await typeText('柘湖');
    await expect.poll(() => search().getByTestId('suggestion').count()).toBeGreaterThan(2);
    const first = search().getByTestId('suggestion').first();
    const red = await first.locator('[data-hit]').allTextContents();
    // The highlighted pieces are joined and may hold nothing but the two characters searched for.
    // The `+` also makes the check fail when nothing is highlighted.
    expect(red.join('')).toMatch(/^[柘湖]+$/);
    // The mode is "2" while suggestions show and, as checked further down, "1" when the field is
    // empty.
    expect(await search().getByTestId('search-page').getAttribute('data-mode')).toBe('2');
    await app.screenshot('search-suggestions');
    await app.axe();

    // The button searches; the content tab loads after its first frame with all first options.
    await search().getByTestId('search-submit').tap();
    await search().getByTestId('grid-feed-item').first().waitFor();
    expect(await search().getByRole('tab').allTextContents()).toEqual(['内容', '话题', '用户', '闲置']);
    // The first request recorded has to carry the starting options. `toMatchObject` ignores
    // further fields, but the empty `last_ids` must really be empty.
    expect(content[0]).toMatchObject({
      search: '柘湖',
      sort: 1,
      attribute: 1,
      range: 0,
      page: 1,
      last_ids: [],
    });
    // `toBeNull` does not accept undefined, so the field has to be sent as null and not left out.
    expect(content[0].last_hot_score).toBeNull();
    await app.screenshot('search-results');
    await app.axe();

    // "最新发布": the panel closes, the dot shows, the tab reloads from page 1.
    await search().getByTestId('result-filter').tap();
    // The panel is looked up in the whole page and not within the search route, as are the later
    // uses of it.
    await app.page.getByTestId('top-filter-panel').waitFor();
    await app.page.waitForTimeout(300);
    await app.screenshot('search-filter-panel');
    await app.axe();
    await app.page.getByTestId('top-filter-panel').getByText('最新发布').tap();
    await app.page.getByTestId('top-filter-panel').waitFor({ state: 'detached' });
    await search().getByTestId('filter-red-dot').waitFor();
    // The newest request is polled, since it may go out after the panel has closed. Page 1 with no
    // cursors shows that the list starts over and does not continue under the new order.
    await expect.poll(() => content.at(-1)).toMatchObject({ sort: 2, page: 1, last_ids: [] });
    // There must be rows before the scroll below, or the list would have nothing to scroll.
    await search().getByTestId('grid-feed-item').first().waitFor();
    // The next page carries the cursors of the rows received.
    await search()
      .getByTestId('result-content')
      .evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect.poll(() => content.at(-1)?.page).toBe(2);
    // Page 1 was asked with an empty list, so ids here can only come from rows received since.
    expect((content.at(-1)?.last_ids as unknown[]).length).toBeGreaterThan(0);
    // Back to "综合排序": the dot goes.
    await search().getByTestId('result-filter').tap();
    await app.page.getByTestId('top-filter-panel').getByText('综合排序').tap();
    await search().getByTestId('filter-red-dot').waitFor({ state: 'detached' });

    // Topics and residents have no filter button.
    await search().getByTestId('result-tab-1').tap();
    await search().getByTestId('item-topic').first().waitFor();
    // The count does not wait, so it stands after the first topic has appeared and the tab has
    // really changed.
    expect(await search().getByTestId('result-filter').count()).toBe(0);
    expect(await search().getByTestId('item-topic').first().textContent()).toContain('#');
    await app.screenshot('search-topics');
    await search().getByTestId('result-tab-2').tap();
    await search().getByTestId('user-row').first().waitFor();
    // Rows without a follow button are passed over, so the tap below has something to hit.
    const row = search()
      .getByTestId('user-row')
      .filter({ has: app.page.getByTestId('follow-button') })
      .first();
    const before = await row.getByTestId('follow-button').textContent();
    await row.getByTestId('follow-button').tap();
    await expect.poll(() => row.getByTestId('follow-button').textContent()).not.toBe(before);
    // Only from these two labels does the tap start a follow, and then exactly one request is
    // expected. With another label the tap changes the label too, but no follow request is asked
    // for here.
    if (before === '+ 关注' || before === '回关') await expect.poll(() => follows.length).toBe(1);
    await app.screenshot('search-users');
    await app.axe();

    // A second search: its items, "已买出", and each tab's own dot.
    await search().getByTestId('search-clear').tap();
    expect(await search().getByTestId('search-page').getAttribute('data-mode')).toBe('1');
    await typeText('儿童');
    // Enter is the second way to start a search; the first one above used the button.
    await search().getByTestId('search-field').press('Enter');
    await search().getByTestId('result-tab-3').tap();
    await search().getByTestId('grid-idle-item').first().waitFor();
    // Counted under the default filter, as the measure for the shorter list of sold items.
    const all = await search().getByTestId('grid-idle-item').count();
    await search().getByTestId('result-filter').tap();
    await app.page.getByTestId('top-filter-panel').getByText('已买出').tap();
    await search().getByTestId('filter-red-dot').waitFor();
    await expect.poll(() => search().getByTestId('grid-idle-item').count()).toBeLessThan(all);
    await app.screenshot('search-idle-sold');
    await app.axe();
    // The content tab went back to its default order earlier and so shows no dot, while the idle
    // tab keeps the one from "已买出". Going there and back proves that the filters are kept apart.
    await search().getByTestId('result-tab-0').tap();
    await search().getByTestId('filter-red-dot').waitFor({ state: 'detached' });
    await search().getByTestId('result-tab-3').tap();
    await search().getByTestId('filter-red-dot').waitFor();

    // The history outlives the page and a reload.
    await app.page.reload();
    await route('/MainPage').waitFor();
    await openSearch();
    // The newest search comes first: 儿童 was entered after 柘湖.
    await expect
      .poll(() => search().getByTestId('history-entry').allTextContents())
      .toEqual(['儿童', '柘湖']);
    await app.screenshot('search-history');
    await app.axe();
    // A history entry searches at once; back goes to the empty field, a second back closes the page.
    await search().getByTestId('history-entry').nth(1).tap();
    await search().getByTestId('search-result').waitFor();
    await app.page.goBack();
    await expect.poll(() => search().getByTestId('search-page').getAttribute('data-mode')).toBe('1');
    expect(await search().getByTestId('search-field').inputValue()).toBe('');
    // Clearing asks first.
    await search().getByTestId('history-delete').tap();
    await app.page.getByTestId('dialog-confirm').tap();
    await expect.poll(() => search().getByTestId('history-entry').count()).toBe(0);
    // This is the second back: the first one only left the results, and now the field is already
    // empty.
    await app.page.goBack();
    await route('/MainPage').waitFor();
  });
});

describe('hot list page', () => {
  it('lists the city hot list from the feed strip, shares it to WeChat and opens an entry', async () => {
    await openHome();
    await app.page.getByTestId('hot-list').getByText('全部').tap();
    const page = route('/HotListPage');
    await page.waitFor();
    await expect.poll(() => page.getByTestId('hot-item').count()).toBe(20);
    expect(await page.getByTestId('hot-update').textContent()).toMatch(/更新$/);
    expect(await page.getByRole('heading').textContent()).toBe('柘原实时热榜');
    // The text of the first row begins with its rank.
    expect(await page.getByTestId('hot-item').first().textContent()).toMatch(/^1/);
    await app.screenshot('hot-list');
    await app.axe();

    await page.getByTestId('hot-share').tap();
    const sheet = app.page.getByTestId('wx-share-dialog');
    await sheet.waitFor();
    // For the hot list the share sheet has no picture to offer; the wait for the sheet makes the
    // zero count meaningful.
    expect(await sheet.getByTestId('share-create-image').count()).toBe(0);
    await app.screenshot('hot-list-share');
    await app.axe();
    await sheet.getByTestId('sheet-close').tap();
    await sheet.waitFor({ state: 'detached' });

    await page.getByTestId('hot-item').first().tap();
    await route('/PostDetailPage').waitFor();
  });
});

describe('place page', () => {
  it('opens a card place with its map, marker and sheet, collects it and pages its grid', async () => {
    const pages = record('location/contentList');
    await openHome();
    // The name is matched from its start only, so whatever follows the place name in the label
    // does not matter.
    await app.page
      .getByRole('button', { name: /^位置：柘湖公园/ })
      .first()
      .tap();
    const page = route('/LocationPage');
    await page.waitFor();
    await page.getByTestId('map-marker').waitFor();
    await page.getByTestId('place-sheet').waitFor();
    expect(await page.getByTestId('place-name').textContent()).toBe('柘湖公园');
    expect(await page.getByTestId('place-address').textContent()).toBe('柘原市柘湖公园');
    await page.getByTestId('grid-feed-item').first().waitFor();
    await app.screenshot('location-page');
    await app.axe();

    // The lake park is among the resident's collected places: un-collect quietly, collect with a toast.
    const collect = page.getByTestId('place-collect');
    expect(await collect.getAttribute('aria-checked')).toBe('true');
    await collect.tap();
    await expect.poll(() => collect.getAttribute('aria-checked')).toBe('false');
    // Taking the place out of the collection must stay silent. The check comes once the state has
    // changed, and before the second tap, which does bring this toast.
    expect(await toast('位置已收藏').count()).toBe(0);
    // The pause keeps the second tap from being dropped as a repeat of the first on the same
    // button.
    await app.page.waitForTimeout(600);
    await collect.tap();
    await toast('位置已收藏').waitFor();
    await expect.poll(() => collect.getAttribute('aria-checked')).toBe('true');

    // Dragged to the top, the grid scrolls and pages on.
    const drag = async (toY: number) => {
      // The handle moves with the sheet, so its position is read anew for each drag. `toY` is a
      // height in the window, not a distance: 0 pulls the sheet to the top, 830 pushes it down.
      const box = await page.getByTestId('sheet-handle').boundingBox();
      await app.page.mouse.move(box!.x + 100, box!.y + 10);
      await app.page.mouse.down();
      // Intermediate moves let the sheet follow the pointer; a single jump would give the drag
      // just one position.
      await app.page.mouse.move(box!.x + 100, toY, { steps: 10 });
      await app.page.mouse.up();
      await app.page.waitForTimeout(300);
    };
    await drag(0);
    const before = await page.getByTestId('grid-feed-item').count();
    await page.getByTestId('place-grid').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect.poll(() => page.getByTestId('grid-feed-item').count()).toBeGreaterThan(before);
    // The first call recorded already asks for page 2, although the recorder was set before the
    // home page opened. The rows seen at first therefore did not come through this path.
    expect(pages[0]).toMatchObject({ id: 201, page: 2, page_size: 15 });
    await app.screenshot('location-sheet-top');

    // The sheet drags down to its smallest size; the map zooms.
    await drag(830);
    await page.getByTestId('min-extent-gap').waitFor({ state: 'attached' });
    const map = page.getByTestId('map-view');
    // The point lies on the part of the map that is free once the sheet is at its smallest, which
    // is why the drag comes first.
    await map.dblclick({ position: { x: 100, y: 300 } });
    await expect.poll(() => map.getAttribute('data-zoom')).toBe('18');
    await app.screenshot('location-sheet-min');

    // The map apps' sheet; "取消" closes it.
    await page.getByTestId('place-open-map').tap();
    const sheet = app.page.getByTestId('common-bottom-list-dialog');
    await sheet.waitFor();
    // `toEqual` on the whole array fixes the order of the entries as well as their number.
    expect(await sheet.getByTestId('sheet-entry').allTextContents()).toEqual([
      '高德地图',
      '百度地图',
      '取消',
    ]);
    await app.axe();
    await sheet.getByText('取消').tap();
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('app-bar-back').tap();
    await route('/MainPage').waitFor();
  });
});
