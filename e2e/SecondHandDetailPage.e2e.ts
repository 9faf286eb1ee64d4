import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { idleWorld } from '../devserver/data/idle';
import { world } from '../devserver/data/world';
import { devContext } from '../devserver/testContext';
import { returningUser } from './flows';
import { type App, startApp } from './harness';

// The seed is the same in every server instance: its ids can be read from a context of their own.
const seed = devContext();
idleWorld(seed);
const items = world(seed).contents.filter((c) => c.type === 3);
/** Another resident's unsold item with comments. */
const OTHERS = items.find((c) => !c.sold && c.authorUuid !== 'u-10001' && c.authorUuid !== 'u-10004')!;
/** 13800001001's unsold item with the long comment list and a thread of 9 replies. */
const MINE_BUSY = items.find(
  (c) =>
    c.authorUuid === 'u-10001' &&
    world(seed).comments.filter((x) => x.contentId === c.id && x.contentType === 3).length > 30,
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
/** A row's text as read, without the zero-width breaks the long-text layout puts in. */
const textOf = async (l: ReturnType<App['page']['locator']>) =>
  ((await l.textContent()) ?? '').replace(/\u200b/g, '');
const routes = () =>
  page()
    .locator('.tava-route')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

/** Logs in by a stored session and opens an item through a content link, over the main page. */
async function openItem(token: string, id: number): Promise<void> {
  await app.seedPrefs(returningUser(token));
  await app.open(`/open?type=3&id=${id}`);
  await byTestId('second-hand-detail-page').waitFor();
}

describe('second-hand item page', () => {
  it('a buyer comments, replies to a comment and taps "我想要" into the chat', async () => {
    await openItem('dev-token-10001', OTHERS.id);
    await byTestId('comment-one').first().waitFor();
    expect(await byTestId('detail-next').textContent()).toBe('我想要');
    await app.axe();
    await app.screenshot('second-hand-detail');

    // The first tap of the comment button scrolls to the comments; the second opens the input.
    await byTestId('detail-comment-count').tap();
    await page().waitForTimeout(500);
    expect(await byTestId('comment-input-dialog').count()).toBe(0);
    await byTestId('detail-comment-count').tap();
    await byTestId('comment-input').fill('周六上午方便看货吗？');
    await byTestId('comment-send').tap();
    await toast('评论成功').waitFor();
    await expect.poll(() => textOf(byTestId('comment-one').first())).toContain('周六上午方便看货吗？');

    // A tap on the new comment answers it; the reply stands right under it.
    await page().waitForTimeout(600);
    await byTestId('comment-row').first().tap();
    await byTestId('comment-input').fill('我也想要');
    await byTestId('comment-send').tap();
    await toast('评论成功').first().waitFor();
    const rows = page().locator('[data-testid="comment-one"], [data-testid="comment-two"]');
    await expect.poll(() => rows.nth(1).getAttribute('data-testid')).toBe('comment-two');
    expect(await textOf(rows.nth(1))).toContain('我也想要');

    await byTestId('detail-next').tap();
    await expect.poll(routes).toContain('/ChatPage');
    await app.screenshot('second-hand-want-chat');
  });
});

describe('second-hand item page, owner and muted viewers', () => {
  it('the owner sees "管理" and its sheet; a thread pages in its replies', async () => {
    await openItem('dev-token-10001', MINE_BUSY.id);
    expect(await byTestId('detail-next').textContent()).toBe('管理');
    expect(await byTestId('detail-follow').count()).toBe(0);
    await byTestId('detail-next').tap();
    const sheet = byTestId('common-bottom-list-dialog');
    await sheet.waitFor();
    expect(await sheet.getByTestId('sheet-entry').allTextContents()).toEqual([
      '已卖出',
      '编辑',
      '删除',
      '取消',
    ]);
    await app.axe();
    await sheet.getByText('取消').tap();
    await sheet.waitFor({ state: 'detached' });

    // A reply thread pages in by its "剩余n条回复" row.
    const more = byTestId('comment-more-link').first();
    await more.scrollIntoViewIfNeeded();
    expect(await textOf(more)).toBe('剩余7条回复');
    await more.tap();
    await expect.poll(() => byTestId('comment-more-link').first().textContent()).toBe('剩余1条回复');
    await app.screenshot('second-hand-detail-comments');
  });

  it('13800001004 is muted: "我想要" and the comment button only toast', async () => {
    await app.seedPrefs(returningUser('dev-token-10004'));
    const profile = page().waitForResponse((r) => r.url().includes('user/profile'));
    await app.open('/');
    await byTestId('tab-mine').click();
    await profile;
    await page().evaluate(
      (id) =>
        window.dispatchEvent(
          new CustomEvent('tava:deeplink', { detail: `tavani://app/open?type=3&id=${id}` }),
        ),
      OTHERS.id,
    );
    await byTestId('second-hand-detail-page').waitFor();
    await byTestId('detail-next').tap();
    await toast('你目前是禁言状态，不能参与互动').waitFor();
    await page().waitForTimeout(600);
    await byTestId('detail-comment-count').tap();
    await page().waitForTimeout(400);
    expect(await byTestId('comment-input-dialog').count()).toBe(0);
    expect(await routes()).not.toContain('/ChatPage');
  });
});
