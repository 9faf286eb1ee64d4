/*
 * Drives the page of collected items in a browser, once for an account with content, topics,
 * places and activities in it and once for an account that has collected nothing. Both tests reach
 * the page through openCollections, which seeds the signed-in user before the app opens and goes
 * by way of the personal tab. The hooks give each test its own app.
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

const top = () => app.page.locator('.tava-route[aria-hidden="false"]').last();
/**
 * Matches a route only while it is shown, so waiting for it after a step back proves that the page
 * is in front again and not merely mounted underneath.
 */
const route = (name: string) => app.page.locator(`.tava-route[data-route="${name}"][aria-hidden="false"]`);
const mine = () => app.page.getByTestId('mine-page');

async function openCollections(token: string, notice = false): Promise<void> {
  await app.seedPrefs(returningUser(token));
  await app.open('/');
  await route('/MainPage').waitFor();
  await app.page.getByTestId('tab-mine').tap();
  // For an account that gets the benefits dialog, it has to be dismissed and gone before the page
  // beneath can be tapped.
  if (notice) {
    const d = app.page.locator('[data-dialog="LimitTimeBenefitsDialog"]');
    await d.getByTestId('benefits-cancel').tap();
    await d.waitFor({ state: 'detached' });
  }
  await mine().getByRole('button', { name: '我的收藏' }).tap();
  await route('/MyCollectPage').waitFor();
}

describe('collections', () => {
  it('13800001001 pages through collected content, opens a topic, a place and an activity', async () => {
    await openCollections('dev-token-10001');
    const rows = top().getByTestId('collect-content-row');
    await expect.poll(() => rows.count()).toBe(20);
    expect(await top().getByTestId('collect-thumb').first().getAttribute('data-video')).toBe('false');
    await app.screenshot('collect-content');
    await app.axe();
    await top()
      .getByTestId('collect-list-content')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The second page is the last and holds three rows: 20 + 3 = 23.
    await expect.poll(() => rows.count()).toBe(23);
    await rows.first().getByTestId('collect-content-text').tap();
    // A post or question, or a second-hand item, by the row's type.
    await app.page.locator('.tava-route[data-route$="DetailPage"][aria-hidden="false"]').waitFor();
    await top().getByRole('button', { name: '返回' }).first().tap();
    await route('/MyCollectPage').waitFor();

    await top().getByRole('tab', { name: '话题' }).tap();
    const topics = top().getByTestId('item-topic');
    await expect.poll(() => topics.count()).toBeGreaterThan(0);
    expect(await topics.first().getByTestId('item-topic-subtitle').textContent()).toMatch(
      /^\d+条内容 · \d+人围观$/,
    );
    await app.screenshot('collect-topics');
    await app.axe();

    await top().getByRole('tab', { name: '位置' }).tap();
    await expect.poll(() => top().getByTestId('collect-location-row').count()).toBe(6);
    await app.screenshot('collect-places');
    await app.axe();

    await top().getByRole('tab', { name: '活动' }).tap();
    // toEqual compares the order too: upcoming first, then running, then ended.
    await expect
      .poll(() => top().getByTestId('activity-state').allTextContents())
      .toEqual(['即将开始', '进行中', '已结束']);
    await app.screenshot('collect-activities');
    await app.axe();
    await top().getByTestId('collect-all-activities').tap();
    await route('/ActivityCenterPage').waitFor();
  });

  it('13800001002 has collected nothing: every tab says so, and the activity tab still offers 查看全部', async () => {
    await openCollections('dev-token-10002', true);
    for (const tab of ['内容', '话题', '位置', '活动']) {
      await top().getByRole('tab', { name: tab }).tap();
      // Empty notices of other tabs can stay mounted. Without :visible the locator could match
      // several of them, and textContent() fails on more than one match.
      await expect
        .poll(() => top().locator('[data-testid="empty-widget"]:visible').textContent())
        .toBe('暂无内容\n快去收藏吧');
    }
    // The loop ends on 活动, so this looks at the empty activity tab.
    await top().getByTestId('collect-all-activities').waitFor();
    await app.screenshot('collect-empty');
    await app.axe();
  });
});
