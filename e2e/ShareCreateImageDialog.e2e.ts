/*
 * Follows the path from a feed card's share button through the share sheet to the picture dialog
 * and its save button. Each step waits for the previous layer to appear or go, ending with the
 * success message and the closed dialog.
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
/**
 * Limited to one feed, so cards of other feeds that are also in the document don't match.
 */
const cards = () => page().getByTestId('feed-SurroundingPage').locator('[data-testid="feed-item"]');
const toast = (text: string) => page().locator('.adm-toast-main', { hasText: text });

describe('sharing a card as a picture', () => {
  it('"生成分享图" draws the picture with its QR code; "保存图片" saves it', async () => {
    await app.seedPrefs(returningUser('dev-token-10001'));
    await app.open('/');
    await cards().first().waitFor();
    await cards().first().getByRole('button', { name: /^分享/ }).tap();
    const sheet = page().getByTestId('wx-share-dialog');
    await sheet.waitFor();
    expect(await sheet.getByRole('button').allTextContents()).toEqual([
      '',
      '微信好友',
      '朋友圈',
      '生成分享图',
    ]);
    // Restricted to the sheet, so findings in the feed behind it don't fail this test.
    await expectNoSeriousA11yViolations(page(), { include: '[data-testid="wx-share-dialog"]' });
    await sheet.getByText('生成分享图').tap();
    await sheet.waitFor({ state: 'detached' });
    const dialog = page().getByTestId('share-create-image');
    // The code's image has to be there before the screenshot, or the picture would be taken
    // without it.
    await dialog.getByTestId('share-qr').locator('img').waitFor();
    await dialog.getByText('长按扫码查看详情').waitFor();
    await app.screenshot('share-create-image');
    await expectNoSeriousA11yViolations(page(), { include: '[data-testid="share-create-image"]' });
    await dialog.getByText('保存图片').tap();
    // Saving gets a longer limit of 15 seconds.
    await toast('保存成功').waitFor({ timeout: 15000 });
    await dialog.waitFor({ state: 'detached' });
  });
});
