import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startDevPage, type DevPage } from './galleryHarness';
import { expectNoSeriousA11yViolations } from './harness';
import { png } from './pictures';

let d: DevPage;
let page: Page;
let cdp: CDPSession | undefined;

// The tag editor has no entry in the app yet; the picker's development page opens it.
beforeAll(async () => {
  d = await startDevPage({ path: '/picker-demo.html', readyTestId: 'demo-pick', token: 'dev-token-10001' });
  page = d.page;
});
afterAll(async () => {
  await d?.close();
});

const toast = (text: string) => page.locator('.adm-toast-main', { hasText: text });
const editor = () => page.locator('[data-route="/EditImagePage"]');
const tags = () => editor().getByTestId('image-tag');

async function touch(type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  cdp ??= await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
  });
}

async function addTag(text: string) {
  // Past the tap throttle of "加标签".
  await page.waitForTimeout(550);
  await editor().getByTestId('add-tag').tap();
  const sheet = page.getByTestId('tag-dialog');
  await sheet.getByTestId('tag-text').fill(text);
  await sheet.getByTestId('tag-send').tap();
  await sheet.waitFor({ state: 'detached' });
}

describe('image tag editor', () => {
  it('adds three tags at most, drags one within the picture, deletes the last picture and hands the tags back', async () => {
    await page.getByTestId('demo-edit-tags').tap();
    await toast('请先选择图片').waitFor();
    await page.getByTestId('demo-pick').tap();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('album-selector').tap();
    await (
      await chooser
    ).setFiles([
      { name: 'IMG_0201.png', mimeType: 'image/png', buffer: png(300, 200, [200, 120, 60]) },
      { name: 'IMG_0202.png', mimeType: 'image/png', buffer: png(200, 300, [60, 120, 200]) },
    ]);
    const tiles = page.locator('[data-asset]');
    await expect.poll(() => tiles.count()).toBe(2);
    await tiles.nth(1).getByTestId('select-circle').tap();
    await tiles.nth(0).getByTestId('select-circle').tap();
    await page.getByRole('button', { name: '确认' }).tap();
    await expect.poll(() => page.locator('[data-draft]').count()).toBe(2);

    await page.getByTestId('demo-edit-tags').tap();
    await editor().waitFor();
    const done = editor().getByTestId('edit-image-done');
    expect(await done.getAttribute('aria-disabled')).toBe('true');

    await editor().getByTestId('add-tag').tap();
    const sheet = page.getByTestId('tag-dialog');
    await sheet.getByTestId('tag-text').fill('一二三四五六七八九十一二三四五六');
    await expect
      .poll(() => sheet.getByTestId('tag-text').inputValue())
      .toBe('一二三四五六七八九十一二三四五');
    await toast('标签至多15字').waitFor();
    await d.screenshot('edit-image-tag-sheet');
    await expectNoSeriousA11yViolations(page);
    await sheet.getByTestId('tag-send').tap();
    await expect.poll(() => tags().count()).toBe(1);
    expect(await done.getAttribute('aria-disabled')).toBeNull();
    await addTag('沙发');
    await addTag('台灯');
    await page.waitForTimeout(550);
    await editor().getByTestId('add-tag').tap();
    await toast('单张图至多加三个标签，宝子').waitFor();
    expect(await page.getByTestId('tag-dialog').count()).toBe(0);

    // New tags stand on one another: a finger drags the top one far right and down; it stops inside the picture.
    const box = (await tags().last().getByTestId('tag-label').boundingBox())!;
    // The toast stands over the centre, where new tags are: the finger waits for it to go.
    await toast('单张图至多加三个标签，宝子').waitFor({ state: 'detached' });
    await touch('touchStart', box.x + 5, box.y + 5);
    for (let i = 1; i <= 5; i++) await touch('touchMove', box.x + 5 + i * 100, box.y + 5 + i * 100);
    await touch('touchEnd', 0, 0);
    // Chrome's emulated touch drops the click of the first tap after a scripted drag: one tap on the title.
    await page.touchscreen.tap(180, 20);
    const pagerHeight = await editor()
      .getByTestId('edit-image-pager')
      .evaluate((el) => el.clientHeight);
    // The taller picture sets the pager's height; the 300 × 200 one is drawn 240 high in its middle.
    const bottom = (pagerHeight - 240) / 2 + 240;
    await expect
      .poll(async () => [
        Number(await tags().last().getAttribute('data-x')),
        Number(await tags().last().getAttribute('data-y')),
      ])
      .toEqual([330, bottom - 20]);
    expect(await tags().first().textContent()).toContain('一二三四五六七八九十一二三四五');
    await d.screenshot('edit-image-tags');
    await expectNoSeriousA11yViolations(page);

    // The last picture shown and deleted: the first one is shown again.
    await editor()
      .getByTestId('edit-image-pager')
      .evaluate((el) => (el.scrollLeft = el.clientWidth));
    await expect
      .poll(() => editor().getByTestId('edit-image-dot').nth(1).getAttribute('data-current'))
      .toBe('true');
    await expect.poll(() => tags().count()).toBe(3);
    // A tap while the pager still settles only stops it.
    await page.waitForTimeout(400);
    await editor().getByTestId('edit-image-delete').tap();
    await page.locator('[data-dialog="WithdrawalWeChatDialog"]').getByRole('button', { name: '确认' }).tap();
    await expect.poll(() => editor().getByTestId('edit-image-page').count()).toBe(1);
    await done.tap();
    await expect
      .poll(() => page.getByTestId('demo-tags').textContent())
      .toBe(' · 一二三四五六七八九十一二三四五、沙发、台灯');
    expect(await page.locator('[data-draft]').count()).toBe(1);

    // Deleting the only picture leaves without a result: the demo keeps its picture.
    await page.getByTestId('demo-edit-tags').tap();
    await editor().waitFor();
    // Renaming a tag that came with the picture does not offer "完成"; adding one does, its removal not.
    await tags().nth(1).getByTestId('tag-label').tap();
    await page.getByTestId('tag-dialog').getByTestId('tag-text').fill('布艺沙发');
    await page.getByTestId('tag-dialog').getByTestId('tag-send').tap();
    await expect.poll(() => tags().nth(1).textContent()).toContain('布艺沙发');
    expect(await done.getAttribute('aria-disabled')).toBe('true');
    await page.waitForTimeout(550);
    await tags().nth(1).getByTestId('tag-remove').tap();
    await expect.poll(() => tags().count()).toBe(2);
    expect(await done.getAttribute('aria-disabled')).toBe('true');
    await addTag('衣柜');
    expect(await done.getAttribute('aria-disabled')).toBeNull();
    await page.waitForTimeout(550);
    await tags().last().getByTestId('tag-remove').tap();
    await expect.poll(() => done.getAttribute('aria-disabled')).toBe('true');
    await editor().getByTestId('edit-image-delete').tap();
    await page.locator('[data-dialog="WithdrawalWeChatDialog"]').getByRole('button', { name: '确认' }).tap();
    await editor().waitFor({ state: 'detached' });
    expect(await page.locator('[data-draft]').count()).toBe(1);
  });
});
