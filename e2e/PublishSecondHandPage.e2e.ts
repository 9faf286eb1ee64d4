/*
 * Lists a second-hand item through the form and its price, category and trade dialogs, then
 * compares the stored record with what was entered. A second test leaves the form, once untouched
 * and once with a draft that must outlive a reload. openForm takes both tests from the home page
 * to the form, whether or not the rules come first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { world } from '../devserver/data/world';
import { expectNoSeriousA11yViolations, type App, startApp } from './harness';
import { png } from './pictures';
import { pickFiles, route, signedIn, stack, toast } from './publishFlows';

let app: App;

beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

const FORM = '/PublishSecondHandPage';
const TITLE = '折叠晾衣架，九成新';
const row = (testId: string) => app.page.getByTestId(testId).first();

async function openForm(): Promise<void> {
  await app.page.getByTestId('tab-publish').tap();
  await route(app, '/SelectPublishTypePage').waitFor();
  await app.page.getByTestId('entry-secondHand').tap();
  const rules = app.page.getByTestId('rules-confirm');
  const form = route(app, FORM);
  // Either the rules or the form may appear first, so whichever comes ends the wait. Waiting for
  // the rules alone would time out when they are not shown.
  await Promise.race([rules.waitFor(), form.waitFor()]);
  if (await rules.isVisible()) await rules.tap();
  await form.waitFor();
}

const keys = async (...texts: string[]) => {
  const pad = app.page.getByTestId('select-price-dialog');
  // The taps run one after another because the order of the digits matters. The exact match keeps
  // a short name such as "." or "9" from also matching a button that merely contains it.
  for (const t of texts) await pad.getByRole('button', { name: t, exact: true }).tap();
};

describe('second-hand publish screen', () => {
  it('a free item with an original price and both trade modes is listed and lands on the market', async () => {
    await signedIn(app, 1);
    await openForm();
    await app.page.getByTestId('publish-button').tap();
    await toast(app, '请给你的宝贝输入标题').waitFor();
    await app.page.getByTestId('title-text').fill(TITLE);
    await app.page.getByTestId('publish-text').fill('平时放阳台，可折叠，自提或小区内送货。');
    await pickFiles(
      app,
      [{ name: 'IMG_0101.png', mimeType: 'image/png', buffer: png(120, 120, [90, 160, 60]) }],
      FORM,
    );
    await expect.poll(() => app.page.getByTestId('picture-tile').count()).toBe(1);

    await row('price-row').tap();
    const pad = app.page.getByTestId('select-price-dialog');
    await pad.waitFor();
    await pad.getByTestId('price-free').tap();
    await expect.poll(() => pad.getByTestId('price-input').inputValue()).toBe('0.0');
    // A free price alone does not enable the confirm button here; the original price is still
    // empty at this point.
    expect(await pad.getByTestId('price-confirm').locator('span').getAttribute('data-enabled')).toBe('false');
    await pad.getByTestId('original-input').tap();
    await keys('8', '9', '.', '9', '9');
    // The keypad keeps one decimal, so the second 9 is dropped and 89.99 ends as 89.9.
    await expect.poll(() => pad.getByTestId('original-input').inputValue()).toBe('89.9');
    await app.screenshot('second-hand-price-keypad');
    await expectNoSeriousA11yViolations(app.page);
    await pad.getByTestId('price-confirm').tap();
    await expect.poll(() => row('price-row').textContent()).toBe('卖价0\u3000原价：89.9');

    await row('category-row').tap();
    const sheet = app.page.getByTestId('second-hand-category-dialog');
    await sheet.getByRole('tab', { name: '其他闲置' }).tap();
    await sheet.getByRole('radio', { name: '其他' }).tap();
    await app.screenshot('second-hand-category-sheet');
    await expectNoSeriousA11yViolations(app.page);
    await sheet.getByTestId('category-confirm').tap();
    await expect.poll(() => row('category-row').textContent()).toBe('其他闲置-其他');

    await row('trade-row').tap();
    const modes = app.page.getByTestId('transaction-mode-dialog');
    await modes.getByRole('checkbox', { name: '买家自取' }).tap();
    await modes.getByRole('checkbox', { name: '距离近可送货上门' }).tap();
    await app.screenshot('second-hand-trade-modes');
    await expectNoSeriousA11yViolations(app.page);
    await modes.getByTestId('mode-confirm').tap();
    // One clear button per chosen trade mode, so two show that both were taken over from the
    // dialog.
    await expect.poll(() => app.page.getByTestId('trade-clear').count()).toBe(2);
    await expect
      .poll(() => app.page.getByTestId('publish-button').locator('span').getAttribute('data-enabled'))
      .toBe('true');
    await app.screenshot('second-hand-form');
    await expectNoSeriousA11yViolations(app.page);

    await app.page.getByTestId('publish-button').tap();
    await toast(app, '内容发布成功').waitFor();
    // The pages below the form stay.
    await expect
      .poll(() => stack(app))
      .toEqual(['/MainPage', '/SelectPublishTypePage', '/SecondHandListPage']);
    // Prices are stored as hundredths: 89.9 becomes 8990, and free becomes 0. The two trade modes
    // are stored as 1 and 2, and "其他闲置-其他" as category 42.
    const [item] = world(app.server.ctx).contents.filter((c) => c.type === 3 && c.title === TITLE);
    expect([
      item.authorUuid,
      item.price,
      item.originalPrice,
      item.tradeModes,
      item.categoryId,
      item.images.length,
    ]).toEqual(['u-10001', 0, 8990, [1, 2], 42, 1]);
  });

  it('a listing draft survives a reload; leaving an untouched form asks nothing', async () => {
    await signedIn(app, 1);
    await openForm();
    await app.page.getByTestId('publish-cancel').tap();
    // No answer is given to any sheet before this check, so the stack shows that cancelling an
    // untouched form leaves directly.
    await expect.poll(() => stack(app)).toEqual(['/MainPage', '/SelectPublishTypePage']);
    // A second tap on the same entry within 500 ms of the first is dropped by the tap throttle.
    await app.page.waitForTimeout(500);
    await app.page.getByTestId('entry-secondHand').tap();
    // The chooser is already open and the rules were dealt with by openForm above, so the form is
    // expected straight away.
    await route(app, FORM).waitFor();
    await app.page.getByTestId('title-text').fill('儿童绘本二十本');
    await row('trade-row').tap();
    await app.page.getByRole('checkbox', { name: '距离近可送货上门' }).tap();
    await app.page.getByTestId('mode-confirm').tap();
    // The back button asks as "取消" does.
    await app.page.goBack();
    await app.page.getByRole('button', { name: '保存为草稿离开' }).tap();
    await expect.poll(() => stack(app)).toEqual(['/MainPage', '/SelectPublishTypePage']);

    await app.page.reload();
    await route(app, '/MainPage').waitFor();
    // After the reload the stack starts from the home page again, which is where openForm has to
    // begin.
    await openForm();
    await expect.poll(() => app.page.getByTestId('title-text').inputValue()).toBe('儿童绘本二十本');
    // One clear button for the one mode saved. The form words that mode "近距离可送", while the dialog
    // calls it "距离近可送货上门".
    expect(await app.page.getByTestId('trade-clear').count()).toBe(1);
    await app.page.getByText('近距离可送', { exact: true }).waitFor();
    await app.screenshot('second-hand-draft-restored');
  });
});
