/*
 * Follows one visit to the fuel prices: the explanation shown first, the list sorted by price, a
 * station with its map and phone links, and then a second visit. It has to stay one scenario,
 * because the second visit relies on the explanation having been confirmed in the first. Links
 * that would leave the app are read back as a list of opened addresses, which grows as the test
 * goes on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { discoverRow, openDiscover, opened, route, top } from './discoverFlows';
import type { App } from './harness';

let app: App;

beforeEach(async () => {
  app = await openDiscover();
});
afterEach(async () => {
  await app.close();
});

const topPage = () => top(app);
/**
 * Takes the first decimal number before "/L" in each station's text, so "7.45/L" gives 7.45. A
 * station without such a number gives NaN, which fails the comparison in the sort check instead of
 * slipping through.
 */
const prices = () =>
  topPage()
    .getByTestId('oil-station')
    .evaluateAll((els) => els.map((e) => Number(/(\d+\.\d+)\/L/.exec(e.textContent ?? '')?.[1] ?? NaN)));

describe('oil prices', () => {
  it('explains the prices once, sorts by price, opens a station and its map and phone', async () => {
    await discoverRow(app, '每日油价').tap();
    const tips = app.page.getByTestId('oil-tips-dialog');
    await tips.waitFor();
    expect(await tips.textContent()).not.toContain('3.申请补充加油站信息');
    await app.screenshot('oil-tips');
    await app.axe();
    await tips.getByRole('button', { name: '我知道了' }).tap();
    await route(app, '/OilPricePage').waitFor();
    await expect.poll(() => topPage().getByTestId('oil-station').count()).toBeGreaterThanOrEqual(12);
    await app.screenshot('oil-prices');
    await app.axe();

    // By price: the panel under the switches, one tap reloads.
    await topPage().getByTestId('oil-sort-switch').tap();
    await app.page.getByRole('button', { name: '价格最低' }).tap();
    await expect.poll(() => topPage().getByTestId('oil-sort-switch').textContent()).toBe('价格最低');
    await expect
      .poll(async () => {
        // The prices are read afresh at each attempt, since the old order can still be on screen
        // when the label has already changed. Equal neighbours are fine: 7.10, 7.10, 7.32 is in
        // order.
        const p = await prices();
        return p.every((v, i) => i === 0 || p[i - 1] <= v);
      })
      .toBe(true);
    await app.screenshot('oil-prices-cheapest');

    // The first station of the list has a map address and two numbers.
    await topPage().getByTestId('oil-station').filter({ hasText: '青柳路' }).tap();
    await route(app, '/OilPriceDetailPage').waitFor();
    await topPage().getByTestId('station-navigate').waitFor();
    await expect.poll(() => topPage().getByTestId('station-photo').count()).toBe(4);
    await app.screenshot('oil-station');
    await app.axe();
    await topPage().getByTestId('station-navigate').tap();
    const sheet = app.page.getByTestId('common-bottom-list-dialog');
    await sheet.waitFor();
    expect(await sheet.getByTestId('sheet-entry').allTextContents()).toEqual([
      '高德地图',
      '百度地图',
      '取消',
    ]);
    await app.axe();
    await sheet.getByRole('button', { name: '高德地图' }).tap();
    // Waiting for exactly one address comes first, so that index 0 in the next check is the map
    // link just chosen.
    await expect.poll(() => opened(app)).toHaveLength(1);
    // The station name is percent-encoded in the address, so the pattern matches its encoded
    // bytes.
    expect((await opened(app))[0]).toMatch(/^amapuri:\/\/route\/plan\/\?.*dname=%E6%9F%98/);
    await topPage().getByTestId('station-call').tap();
    const dial = app.page.getByTestId('call-phone-dialog');
    await dial.waitFor();
    expect(await dial.getByTestId('call-phone-number').allTextContents()).toEqual(['0398-65128801']);
    await dial.getByTestId('call-phone-number').tap();
    // The link drops the hyphen of the number shown: 0398-65128801 becomes 039865128801. The list
    // still holds the map address, hence the check for containing it.
    await expect.poll(() => opened(app)).toContain('tel:039865128801');
    await topPage().getByTestId('station-back').tap();
    // The pause lets the station page leave, so that the next lookup of the top page finds the
    // list.
    await app.page.waitForTimeout(400);
    await topPage().getByTestId('app-bar-back').tap();
    await app.page.waitForTimeout(400);

    // Shown once per phone: the next visit opens the prices at once.
    await discoverRow(app, '每日油价').tap();
    await route(app, '/OilPricePage').waitFor();
    // The price page is already open at this point, so a count of zero means that the explanation
    // was skipped and not merely late.
    expect(await app.page.getByTestId('oil-tips-dialog').count()).toBe(0);
    // "说明" offers the feedback chat with the operations account.
    await topPage().getByTestId('oil-explain').tap();
    await app.page.getByTestId('oil-tips-dialog').getByRole('button', { name: '去反馈' }).tap();
    await route(app, '/ChatPage').waitFor();
  });
});
