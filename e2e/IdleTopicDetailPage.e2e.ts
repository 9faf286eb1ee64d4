import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { idleWorld } from '../devserver/data/idle';
import { world } from '../devserver/data/world';
import { devContext } from '../devserver/testContext';
import { returningUser } from './flows';
import { type App, startApp } from './harness';

const seed = devContext();
const extras = idleWorld(seed);
const idleTopics = world(seed).topics.filter((t) => t.type === 6);
const items = world(seed).contents.filter((c) => c.type === 3);
/** A topic with items in both tabs, and one whose items are all sold. */
const MIXED = idleTopics.find((t) => items.some((c) => c.topicIds.includes(t.id) && c.sold))!;
const ALL_SOLD = idleTopics.find((t) => items.every((c) => !c.topicIds.includes(t.id) || c.sold))!;
/** 13800001001's unsold item in the mixed topic, without comments. */
const MINE = items.find(
  (c) =>
    c.authorUuid === 'u-10001' &&
    !c.sold &&
    c.topicIds.includes(MIXED.id) &&
    !world(seed).comments.some((x) => x.contentType === 3 && x.contentId === c.id),
)!;

let app: App;
beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

const page = () => app.page;
const byTestId = (id: string) => page().getByTestId(id);
const toast = (text: string) => page().locator('.adm-toast-main', { hasText: text });

describe('idle topic page', () => {
  it('opens from the feed post that links it, with the unsold and sold tabs', async () => {
    await app.seedPrefs(returningUser('dev-token-10001'));
    await app.open('/');
    const post = page().locator(`[data-row-index]`, { hasText: '闲置好物专题上新啦' }).first();
    await post.waitFor();
    await post.getByText(`#${MIXED.name}`).tap();
    await byTestId('idle-topic-detail-page').waitFor();
    await byTestId('idle-topic-list-0').getByTestId('idle-item').first().waitFor();
    expect(await byTestId('idle-topic-name').textContent()).toBe(MIXED.name);
    await app.axe();
    await app.screenshot('idle-topic-unsold');

    await byTestId('idle-topic-tab-1').tap();
    await byTestId('idle-topic-list-1').getByTestId('idle-item').first().waitFor();
    const sold = items.filter((c) => c.topicIds.includes(MIXED.id) && c.sold).length;
    expect(await byTestId('idle-topic-list-1').getByTestId('idle-item').count()).toBe(sold);

    // Collecting tells so; the header collapses as the list scrolls.
    await byTestId('topic-collect').tap();
    await toast('话题已收藏').waitFor();
    await byTestId('idle-topic-tab-0').tap();
    await byTestId('idle-topic-scroll').evaluate((el) => el.scrollTo(0, 400));
    await expect.poll(() => byTestId('idle-topic-tabs').getAttribute('data-square')).toBe('true');
    await app.screenshot('idle-topic-collapsed');
  });

  it('an all-sold topic says so on its unsold tab', async () => {
    await app.seedPrefs(returningUser('dev-token-10001'));
    await app.open(`/open?type=6&id=${ALL_SOLD.id}`);
    await byTestId('idle-topic-empty').waitFor();
    expect(await byTestId('idle-topic-empty').textContent()).toContain('所有物品均已成交\n下次早点来哦');
    await app.screenshot('idle-topic-all-sold');
  });

  it('the owner marks an item sold, then deletes it, and its row goes', async () => {
    await app.seedPrefs(returningUser('dev-token-10001'));
    await app.open(`/open?type=6&id=${MIXED.id}`);
    const row = byTestId('idle-topic-list-0').getByTestId('idle-item').filter({ hasText: MINE.title });
    await row.first().scrollIntoViewIfNeeded();
    await row.first().tap();
    await byTestId('second-hand-detail-page').waitFor();
    await byTestId('detail-next').tap();
    await byTestId('common-bottom-list-dialog').getByText('已卖出').tap();
    await page().getByTestId('dialog-title').filter({ hasText: '宝贝已确认卖出？' }).waitFor();
    await app.axe();
    await byTestId('dialog-confirm').tap();
    await toast('恭喜你成功卖出一件宝贝').waitFor();
    await byTestId('common-bottom-list-dialog').waitFor({ state: 'detached' });
    await expect.poll(() => byTestId('detail-next').textContent()).toBe('已卖出 · 删除');

    await page().waitForTimeout(600);
    await byTestId('detail-next').tap();
    await page().getByTestId('dialog-title').filter({ hasText: '确定要删除这个内容？' }).waitFor();
    await byTestId('dialog-confirm').tap();
    await toast('内容已删除').waitFor();
    await byTestId('idle-topic-detail-page').waitFor();
    await expect.poll(() => row.count()).toBe(0);
    expect(extras.topicPostId).toBeGreaterThan(0);
  });
});
