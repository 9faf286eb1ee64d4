/*
 * Walks through the two kinds of topic page, starting from the main page that openMain leaves on
 * screen. The normal topic is reached through a link on a post and checked open, collected, folded
 * and shared; the activity is reached through the discover tab and checked with its introduction
 * sheet, a picture preview and a link to itself. Pages are found by their data-route, and top()
 * picks the visible one that comes last in the document.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { openMain } from './discoverFlows';
import type { App } from './harness';

let app: App;

beforeEach(async () => {
  app = await openMain();
});
afterEach(async () => {
  await app.close();
});

const route = (name: string) => app.page.locator(`[data-route="${name}"]`);
/**
 * A locator is looked up again at each use, so a page taken from top() means whichever route is on
 * top at that moment. After a preview has opened and closed, it points at the topic page again.
 */
const top = () => app.page.locator('.tava-route[aria-hidden="false"]').last();
const toast = (text: string) => app.page.locator('.adm-toast-main', { hasText: text });
/**
 * Anchored at both ends, so it matches a link whose whole text is one of these names. An activity
 * link such as #晒晒柘原的冬天 doesn't match and can't be tapped by mistake.
 */
const NORMAL = /^#(柘原美食|带娃日常|柘湖四季|老街记忆|周末去哪儿|宠物时光|运动打卡|阳台花园)$/;

describe('topic pages', () => {
  it('a normal topic from a post: header folds into the bar, collect, share, the lists', async () => {
    const link = app.page.getByText(NORMAL).first();
    // Cuts the leading hash sign: #柘原美食 becomes 柘原美食, the form looked for in the title line.
    const name = ((await link.textContent()) ?? '').slice(1);
    await link.tap();
    await route('/NormalTopicDetailPage').waitFor();
    const page = top();
    await page.getByTestId('topic-participate').waitFor();
    await expect.poll(() => page.getByTestId('topic-title-line').textContent()).toContain(name);
    // Open: the bar is clear and its title hidden.
    expect(await page.getByTestId('topic-app-bar-title').evaluate((e) => getComputedStyle(e).color)).toBe(
      'rgba(41, 40, 45, 0)',
    );
    await expect
      .poll(() => page.locator('[data-testid="topic-list-hot_score"] [data-row-index]').count())
      .toBeGreaterThan(0);
    await app.screenshot('normal-topic');
    await app.axe();

    // Collect: the icon and the service agree.
    await page.getByRole('button', { name: '收藏' }).tap();
    await toast('话题已收藏').waitFor();
    // Role names match by substring, so '收藏' would also fit the button once it reads '取消收藏'.
    // Waiting for the longer name is what proves the switch.
    await page.getByRole('button', { name: '取消收藏' }).waitFor();

    // Folded: the bar is white with the name, the picture covered, the tab bar square.
    await page
      .locator('[data-testid="normal-topic-page"] > div')
      .nth(1)
      .locator(':scope > div')
      .nth(1)
      .evaluate((e) => e.scrollTo(0, 400));
    // The same colour as before, now with full alpha, which computed styles write as rgb without a
    // fourth value. Polling lets the page catch up with the scroll.
    await expect
      .poll(() => page.getByTestId('topic-app-bar-title').evaluate((e) => getComputedStyle(e).color))
      .toBe('rgb(41, 40, 45)');
    await page.getByTestId('topic-bg-cover').waitFor();
    await app.screenshot('normal-topic-folded');

    await page.getByRole('tab', { name: '最新' }).tap();
    await expect
      .poll(() => page.locator('[data-testid="topic-list-id"] [data-row-index]').count())
      .toBeGreaterThan(0);

    await page.getByTestId('topic-share').tap();
    const share = app.page.getByTestId('wx-share-dialog');
    await share.waitFor();
    expect(await share.textContent()).not.toContain('生成分享图');
    await app.axe();
  });

  it('an activity: the introduction sheet with pictures and video; its own topic link keeps the one page', async () => {
    await app.page.getByTestId('tab-discover').tap();
    await app.page
      .getByTestId('discover-page')
      .getByTestId('discover-row')
      .filter({ hasText: '有奖活动' })
      .tap();
    await route('/ActivityCenterPage').waitFor();
    await top().getByTestId('activity-row').filter({ hasText: '晒晒柘原的冬天' }).tap();
    await route('/ActivityTopicDetailPage').waitFor();
    const page = top();
    await page.getByTestId('activity-introduce-card').tap();
    const sheet = app.page.getByTestId('activity-introduce-dialog');
    await sheet.waitFor();
    expect(await sheet.getByTestId('introduce-picture').count()).toBe(3);
    expect(await sheet.getByTestId('introduce-video').count()).toBe(1);
    await app.screenshot('activity-introduce');
    await app.axe();
    await sheet.getByTestId('introduce-picture').nth(1).tap();
    await route('/ImagePreviewPage').waitFor();
    // A tap closes the preview.
    await app.page.waitForTimeout(400);

    // The click goes to a viewport position, not to an element, so it lands on whatever lies
    // there; the pause above gives the preview time to settle first.
    await app.page.mouse.click(180, 420);
    // The sheet comes back after the preview.
    await expect.poll(() => app.page.locator('[data-route="/ImagePreviewPage"]:visible').count()).toBe(0);
    await sheet.getByRole('button', { name: '关闭' }).tap();
    await expect.poll(() => sheet.count()).toBe(0);

    // A topic link on a post names the route already on top: the page stays, one of it, with its lists.
    await page.locator('[data-testid="topic-list-hot_score"] [data-row-index]').first().waitFor();
    await page.getByText('#晒晒柘原的冬天').first().tap();
    // A second page that must not appear can't be waited for, so the test gives it 600 ms to show
    // up before counting.
    await app.page.waitForTimeout(600);
    expect(await route('/ActivityTopicDetailPage').count()).toBe(1);
    // An exact count, so a list that was emptied or grew on the way fails as well.
    expect(await top().locator('[data-testid="topic-list-hot_score"] [data-row-index]').count()).toBe(15);
  });
});
