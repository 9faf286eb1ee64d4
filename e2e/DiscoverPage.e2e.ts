import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { DevHandler } from '../devserver/types';
import { openDiscover, openMain } from './discoverFlows';
import type { App } from './harness';

let app: App;
/** The activity list requests as the service received them. */
let activityAsks: Record<string, unknown>[];

afterEach(async () => {
  await app.close();
});

const route = (name: string) => app.page.locator(`[data-route="${name}"]`);
const top = () => app.page.locator('.tava-route[aria-hidden="false"]').last();
const discover = () => app.page.getByTestId('discover-page');
const row = (title: string) => discover().getByTestId('discover-row').filter({ hasText: title });

describe('discover tab', () => {
  beforeEach(async () => {
    app = await openDiscover();
    activityAsks = [];
    const list = app.server.handlers.get('activityTopic/list')!;
    app.server.handlers.set('activityTopic/list', ((req, ctx) => {
      activityAsks.push(req.params);
      return list(req, ctx);
    }) as DevHandler);
  });

  it('shows the banners and the rows; 有奖活动 opens the centre, the dot goes; an activity takes a post', async () => {
    await expect.poll(() => discover().getByTestId('banner-page').count()).toBeGreaterThan(0);
    const titles = await discover()
      .getByTestId('discover-row')
      .evaluateAll((els) => els.map((e) => e.textContent?.slice(0, 4)));
    expect(titles).toEqual(['我的小区', '柘原热榜', '常用电话', '每日油价', '有奖活动', '二手闲置']);
    await expect.poll(() => row('有奖活动').getByTestId('discover-red-dot').count()).toBe(1);
    await app.screenshot('discover-tab');
    await app.axe();

    await row('有奖活动').tap();
    await route('/ActivityCenterPage').waitFor();
    await expect.poll(() => top().getByTestId('activity-row').count()).toBe(15);
    expect(await discover().getByTestId('discover-red-dot').count()).toBe(0);
    await app.screenshot('activity-centre');
    await app.axe();
    // One page per tab and nothing more: the end of the list asks for no next page.
    await top()
      .getByTestId('activity-list-0')
      .evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await app.page.waitForTimeout(1000);
    expect(await top().getByTestId('activity-row').count()).toBe(15);
    await top().getByTestId('activity-tab-1').tap();
    await top().getByTestId('activity-list-1').waitFor();
    await expect.poll(() => activityAsks.length).toBe(2);
    await top().getByTestId('activity-tab-0').tap();
    await app.page.waitForTimeout(700);
    await top().getByTestId('activity-tab-1').tap();
    await app.page.waitForTimeout(700);
    const first = { page: 1, page_size: 15, last_id: null, last_start_time: null };
    expect(activityAsks).toEqual([
      { participated: 0, ...first },
      { participated: 1, ...first },
    ]);
    await top().getByTestId('activity-tab-0').tap();
    await top()
      .getByTestId('activity-list-0')
      .evaluate((e) => e.scrollTo(0, 0));
    await top()
      .getByTestId('activity-list-0')
      .getByTestId('activity-row')
      .filter({ hasText: '晒晒柘原的冬天' })
      .tap();
    await route('/ActivityTopicDetailPage').waitFor();
    await top().getByTestId('topic-participate').waitFor();
    await expect
      .poll(() => top().locator('[data-testid="topic-list-hot_score"] [data-row-index]').count())
      .toBe(15);
    await app.screenshot('activity-topic');
    await app.axe();

    // Taking part: the service allows it, the post form has the topic, the post leads "最新".
    await top().getByTestId('topic-participate').tap();
    await route('/PublishPage').waitFor();
    await app.page.getByTestId('publish-text').fill('柘湖边的腊梅开了，香了一路');
    await app.page.getByTestId('publish-button').tap();
    await app.page.locator('.adm-toast-main', { hasText: '内容发布成功' }).waitFor();
    await expect.poll(() => route('/PublishPage').count()).toBe(0);
    const newest = top().getByTestId('topic-list-id');
    await expect.poll(() => top().getByTestId('topic-tab-1').getAttribute('aria-selected')).toBe('true');
    await expect
      .poll(async () => (await newest.locator('[data-row-index="0"]').textContent())?.replace(/\u200b/g, ''))
      .toContain('柘湖边的腊梅开了');
    // The newest list pages on at its end.
    await expect.poll(() => newest.locator('[data-row-index]').count()).toBe(16);
    await top()
      .locator('[data-testid="activity-topic-page"] > div')
      .first()
      .evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect.poll(() => newest.locator('[data-row-index]').count()).toBeGreaterThan(16);
    await app.screenshot('activity-topic-newest');
    await app.axe();
  });

  it('二手闲置 shows its rules once, then the market; 柘原热榜 opens the hot list', async () => {
    // The rows move down as the banners come in; a finger lifted while they move lands on the row above.
    await expect.poll(() => discover().getByTestId('banner-page').count()).toBeGreaterThan(0);
    const market = () => route('/SecondHandListPage').getByTestId('grid-idle-item').first();
    await row('二手闲置').tap();
    await app.page.getByText('闲置提醒').waitFor();
    await app.axe();
    await app.page.getByRole('button', { name: '我知道了' }).tap();
    // The market is on screen before going back, as a person sees it.
    await market().waitFor();
    await app.page.goBack();
    await expect.poll(() => route('/SecondHandListPage').count()).toBe(0);
    // A market that comes at once brings the second tap inside the row's 500 ms throttle.
    await app.page.waitForTimeout(550);
    await row('二手闲置').tap();
    await market().waitFor();
    expect(await app.page.getByText('闲置提醒').count()).toBe(0);
    await app.page.goBack();
    await expect.poll(() => route('/SecondHandListPage').count()).toBe(0);
    await row('柘原热榜').tap();
    await route('/HotListPage').getByTestId('hot-item').first().waitFor();
  });
});

describe('a toast over the tab', () => {
  it('lets a tap through to the row beneath it', async () => {
    app = await openMain();
    // The tab's data fails: its message shows as a toast in the middle of the screen, over the rows.
    app.fault({ path: 'discover/home', kind: 'code', value: 500, msg: '服务繁忙，请稍后再试' });
    // What a finger gets at the middle of the toast, read in the first frame the toast is drawn.
    const under = app.page.waitForFunction(() => {
      const box = [...document.querySelectorAll('.tava-toast .adm-toast-main')].find(
        (b) => b.textContent === '服务繁忙，请稍后再试',
      );
      if (!box) return null;
      const r = box.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return {
        inToast: hit?.closest('.tava-toast') != null,
        row: hit?.closest('[data-testid="discover-row"]')?.textContent?.slice(0, 4) ?? null,
      };
    });
    await app.page.getByTestId('tab-discover').tap();
    expect(await (await under).jsonValue()).toEqual({ inToast: false, row: '二手闲置' });
    await row('二手闲置').tap();
    await app.page.getByText('闲置提醒').waitFor();
  });
});
