/*
 * Asks questions through the form in its two modes, "qna" and "help", and follows the flowers that
 * an urgent reward costs. The tests read the user's balance, the stored question and its category
 * straight from the dev server and compare them with the screen. Covered are a paid question, a
 * balance that is too low, a category chosen at the last moment and a draft kept over a reload.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { userByUuid } from '../devserver/data/accounts';
import { questionCategories } from '../devserver/data/publishForms';
import { walletOf } from '../devserver/data/wallet';
import { world } from '../devserver/data/world';
import { expectNoSeriousA11yViolations, type App, startApp } from './harness';
import { route, signedIn, stack, toast } from './publishFlows';

let app: App;

beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

const QUESTION = '柘湖东门附近哪里停车比较方便？周末想带孩子去';
/**
 * Reads the server's wallet anew on each call, so a value taken before publishing can be compared
 * with one taken after. The user must exist.
 */
const flowers = (uuid: string) => walletOf(app.server.ctx, userByUuid(app.server.ctx, uuid)!).flowers;
const row = (testId: string) => app.page.getByTestId(testId).first();

/** From the centre button to the question form of a mode. */
async function openQna(mode: 'qna' | 'help'): Promise<void> {
  // Must start where the centre button is on screen. The questions entry does not lead to the form
  // itself but to a further choice between the modes.
  await app.page.getByTestId('tab-publish').tap();
  await route(app, '/SelectPublishTypePage').waitFor();
  await app.page.getByTestId('entry-questions').tap();
  await app.page.getByTestId(`entry-${mode}`).tap();
  await route(app, '/QnaPage').waitFor();
}

describe('question publish screen', () => {
  it('13800001001 asks in a category with an urgent reward, lands on the questions with fewer flowers', async () => {
    await signedIn(app, 1);
    // Taken before anything is spent; the later balance checks are relative to it, so the test
    // does not depend on the seeded amount.
    const before = flowers('u-10001');
    await openQna('qna');
    await app.page.getByTestId('publish-text').fill(QUESTION);
    // The text alone enables the button, though no category is chosen yet. What publishing does in
    // that state is covered by the test of the category sheet below.
    await expect
      .poll(() => app.page.getByTestId('publish-button').locator('span').getAttribute('data-enabled'))
      .toBe('true');

    await row('category-row').tap();
    const sheet = app.page.getByTestId('questions-category-dialog');
    await sheet.getByRole('button', { name: '停车' }).waitFor();
    await app.screenshot('qna-category-sheet');
    await expectNoSeriousA11yViolations(app.page);
    await sheet.getByRole('button', { name: '停车' }).tap();
    // Opened from its row, the sheet takes over the tapped category without a further
    // confirmation.
    await expect.poll(() => row('category-row').textContent()).toBe('停车');

    await row('reward-row').tap();
    const urgent = app.page.getByTestId('urgent-dialog');
    await expect.poll(() => urgent.getByTestId('urgent-balance').textContent()).toBe(`${before}朵`);
    expect(await urgent.getByTestId('urgent-price').textContent()).toBe('设置问答加急需消耗20朵小红花');
    await app.screenshot('qna-urgent-sheet');
    await expectNoSeriousA11yViolations(app.page);
    await urgent.getByTestId('urgent-confirm').tap();
    await toast(app, '加急已设置').waitFor();
    await expect.poll(() => row('reward-row').textContent()).toBe('已设置加急');
    await app.screenshot('qna-form');
    await expectNoSeriousA11yViolations(app.page);

    await app.page.getByTestId('publish-button').tap();
    // With a reward set, publishing asks once more, and the question goes out after this second
    // confirmation.
    const tips = app.page.getByTestId('urgent-tips');
    await tips.waitFor();
    await tips.getByRole('button', { name: '确认发布' }).tap();
    await toast(app, '发布成功，期待被解决').waitFor();
    await expect.poll(() => stack(app)).toEqual(['/MainPage']);
    // Atop the unsolved questions of the home page's questions tab.
    const unsolved = app.page.getByTestId('list-UnsolvedPage').locator('[data-testid="feed-item"]');
    // The card's text may break anywhere: zero-width spaces stand between its characters.
    await expect
      .poll(async () => (await unsolved.first().textContent())?.replace(/\u200b/g, ''))
      .toContain(QUESTION);
    const mine = world(app.server.ctx).contents.filter((c) => c.type === 2 && c.content === QUESTION);
    expect(mine.map((c) => [c.authorUuid, c.rewardFlower, c.isSolved])).toEqual([['u-10001', 20, false]]);
    // The category is not part of the content record but is kept in a separate map by the
    // question's id. "停车" is 301 there.
    expect(questionCategories(app.server.ctx).get(mine[0].id)).toBe(301);
    // The 20 flowers shown in the sheet are taken exactly once: 1280 before would leave 1260.
    expect(flowers('u-10001')).toBe(before - 20);
    await app.screenshot('qna-published');

    // The service's new balance is what the sheet shows next time.
    await openQna('qna');
    await row('reward-row').tap();
    await expect
      .poll(() => app.page.getByTestId('urgent-dialog').getByTestId('urgent-balance').textContent())
      .toBe(`${before - 20}朵`);
  });

  it('13800001002 has too few flowers; "去充值" meets the real-name dialog', async () => {
    await signedIn(app, 2);
    await openQna('help');
    // A help request has no category, so its form must not offer the row.
    expect(await app.page.getByTestId('category-row').count()).toBe(0);
    await row('reward-row').tap();
    const urgent = app.page.getByTestId('urgent-dialog');
    // 20 flowers against a price of 50, so the confirmation below has to be turned down.
    await expect.poll(() => urgent.getByTestId('urgent-balance').textContent()).toBe('20朵');
    expect(await urgent.getByTestId('urgent-price').textContent()).toBe('设置求助加急需消耗50朵小红花');
    await urgent.getByTestId('urgent-confirm').tap();
    await toast(app, '红花数不足，需先充值').waitFor();
    // The sheet is still open after the refused confirmation, and the way to recharge is inside
    // it.
    await urgent.getByTestId('urgent-recharge').tap();
    const dialog = app.page.locator('[data-dialog="RealNameAuthDialog"]');
    await dialog.waitFor();
    await app.screenshot('qna-real-name');
    await expectNoSeriousA11yViolations(app.page);
    await dialog.getByRole('button', { name: '去实名' }).tap();
    await route(app, '/AuthPage').waitFor();
  });

  it('asking without a category opens the sheet; "确认发布" there publishes', async () => {
    await signedIn(app, 1);
    await openQna('qna');
    await app.page.getByTestId('publish-text').fill('小区停水了大家知道什么时候恢复吗？');
    await app.page.getByTestId('publish-button').tap();
    // Nothing opened this sheet but the publish tap. Here choosing a category is not enough: its
    // own confirm button sends the question.
    const sheet = app.page.getByTestId('questions-category-dialog');
    await sheet.getByRole('button', { name: '社保医保' }).tap();
    await app.screenshot('qna-category-publish-mode');
    await sheet.getByTestId('category-confirm').tap();
    // Stored with its category, whether the answer came within the review window or later.
    const asked = () =>
      world(app.server.ctx).contents.filter((c) => c.content === '小区停水了大家知道什么时候恢复吗？');
    // Polls until exactly one such question is stored, which also makes asked()[0] valid in the
    // next line.
    await expect.poll(() => asked().map((c) => [c.type, c.authorUuid])).toEqual([[2, 'u-10001']]);
    expect(questionCategories(app.server.ctx).get(asked()[0].id)).toBe(401);
  });

  it('a help draft with a reward survives a reload', async () => {
    await signedIn(app, 1);
    await openQna('help');
    await app.page.getByTestId('publish-text').fill('找一位能上门的钢琴老师，翠屏附近');
    // The reward is confirmed only after the balance has loaded; its 1280 flowers cover the 50
    // that a help reward costs.
    await row('reward-row').tap();
    await app.page
      .getByTestId('urgent-dialog')
      .getByTestId('urgent-balance')
      .filter({ hasText: '1280朵' })
      .waitFor();
    await app.page.getByTestId('urgent-confirm').tap();
    await expect.poll(() => row('reward-row').textContent()).toBe('已设置加急');
    await app.page.getByTestId('publish-cancel').tap();
    const sheet = app.page.getByTestId('common-bottom-list-dialog');
    await sheet.getByRole('button', { name: '保存为草稿离开' }).tap();
    await expect.poll(() => stack(app)).toEqual(['/MainPage', '/SelectPublishTypePage']);

    await app.page.reload();
    await route(app, '/MainPage').waitFor();
    // The steps of openQna are written out here because the draft mark on the help entry has to be
    // checked on the way.
    await app.page.getByTestId('tab-publish').tap();
    await app.page.getByTestId('entry-questions').tap();
    await app.page.getByTestId('entry-help').getByTestId('draft-dot').waitFor();
    await app.page.getByTestId('entry-help').tap();
    await route(app, '/QnaPage').waitFor();
    await expect
      .poll(() => app.page.getByTestId('publish-text').inputValue())
      .toBe('找一位能上门的钢琴老师，翠屏附近');
    // The reward is part of the draft as well: without it the restored question would go out as an
    // ordinary one.
    expect(await row('reward-row').textContent()).toBe('已设置加急');
    await app.screenshot('qna-help-draft-restored');
    await expectNoSeriousA11yViolations(app.page);
  });
});
