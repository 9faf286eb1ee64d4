/*
 * Exercises the sheet behind the "更多" button of a feed card: reporting, blocking the author and,
 * for a whitelisted account, taking the card down. `openMenu` signs in, opens the sheet of the
 * first card that has the button and returns that card's author. The tests then confirm the action
 * in a second sheet and check what is left in the feed or in the server's own state.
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

const page = () => app.page;
const feed = () => page().getByTestId('feed-SurroundingPage');
const cards = () => feed().locator('[data-testid="feed-item"]');
const toast = (text: string) => page().locator('.adm-toast-main', { hasText: text });
const menu = () => page().getByTestId('common-bottom-list-dialog');

/** Opens the nearby feed as a seeded user and the more sheet of its first card by somebody else. */
async function openMenu(token: string) {
  await app.seedPrefs(returningUser(token));
  await app.open('/');
  await cards().first().waitFor();
  // The first card carrying the button, which need not be the first card of the feed.
  const card = cards()
    .filter({ has: page().getByRole('button', { name: '更多' }) })
    .first();
  const author = (await card.getAttribute('data-author'))!;
  await card.getByRole('button', { name: '更多' }).tap();
  await menu().waitFor();
  return author;
}

describe('the more sheet of a feed card', () => {
  it('reports a card for "广告引流"; both sheets close', async () => {
    await openMenu('dev-token-10001');
    expect(await menu().getByTestId('sheet-entry').allTextContents()).toEqual([
      '不感兴趣这类内容',
      '拉黑该用户',
      '举报内容',
    ]);
    await expectNoSeriousA11yViolations(page(), { include: '[data-testid="common-bottom-list-dialog"]' });
    await menu().getByText('举报内容').tap();
    const sheet = page().getByTestId('report-dialog');
    await sheet.waitFor();
    // Confirming without a reason must only bring the toast; the sheet stays open for the choice
    // that follows.
    await sheet.getByTestId('report-confirm').tap();
    await toast('需输入理由').waitFor();
    await sheet.getByRole('radio', { name: '广告引流' }).tap();
    await app.screenshot('report-sheet');
    await expectNoSeriousA11yViolations(page(), { include: '[data-testid="report-dialog"]' });
    await sheet.getByTestId('report-confirm').tap();
    await toast('收到，我们会光速处理').waitFor();
    await sheet.waitFor({ state: 'detached' });
    await menu().waitFor({ state: 'detached' });
    const reports = app.server.ctx.state('reports', () => [] as { reason: unknown }[]);
    // Exactly one report, so the confirmation without a reason never got recorded. The chosen
    // radio is stored as 2.
    expect(reports.map((r) => r.reason)).toEqual([2]);
  });

  it("blocks the author after the confirmation; the author's cards vanish", async () => {
    const author = await openMenu('dev-token-10001');
    await menu().getByText('拉黑该用户').tap();
    const confirm = page().getByTestId('common-bottom-dialog');
    await confirm.getByText('对方不能看你的主页和私信你').waitFor();
    await expectNoSeriousA11yViolations(page(), { include: '[data-testid="common-bottom-dialog"]' });
    await app.screenshot('block-confirm');
    await confirm.getByTestId('sheet-confirm').tap();
    await toast('清净了已拉黑，可在设置中恢复').waitFor();
    await menu().waitFor({ state: 'detached' });
    // `first()` is needed because an author may have several cards and a wait on many matches is
    // an error. It is over only when no match is left, so all of them have to go.
    await feed().locator(`[data-author="${author}"]`).first().waitFor({ state: 'detached' });
    expect(await feed().locator(`[data-author="${author}"]`).count()).toBe(0);
  });

  it('a whitelisted account sees "一键下架" and takes the card down', async () => {
    await openMenu('dev-token-10003');
    expect(await menu().getByTestId('sheet-entry').allTextContents()).toEqual([
      '不感兴趣这类内容',
      '拉黑该用户',
      '举报内容',
      '一键下架',
    ]);
    // The same choice as in `openMenu`, so it finds the card whose sheet is open. Its id is read
    // now, as the card will be gone afterwards.
    const first = cards()
      .filter({ has: page().getByRole('button', { name: '更多' }) })
      .first();
    const item = (await first.getAttribute('data-item'))!;
    await menu().getByText('一键下架').tap();
    await page().getByText('确定要一键下架该内容').waitFor();
    await page().getByTestId('common-bottom-dialog').getByTestId('sheet-confirm').tap();
    await toast('下架成功').waitFor();
    await feed().locator(`[data-item="${item}"]`).waitFor({ state: 'detached' });
  });
});
