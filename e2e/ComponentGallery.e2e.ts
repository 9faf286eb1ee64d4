/*
 * Checks the shared components on a single gallery page: design sizes, dialogs and sheets,
 * sharing, video and grid cards. The page is started once and kept in `g`, so scroll position, tap
 * throttles and open overlays carry over from test to test. For that reason each test that opens
 * an overlay waits until it is detached before it ends. Most screenshots come after a short fixed
 * wait that lets the drawing settle.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startGallery, type Gallery } from './galleryHarness';
import { expectNoSeriousA11yViolations } from './harness';

// Runs while the module loads, ahead of any screenshot; with `recursive` an existing folder is no
// error.
mkdirSync(fileURLToPath(new URL('./screenshots', import.meta.url)), { recursive: true });

let g: Gallery;
beforeAll(async () => {
  g = await startGallery();
  // The gallery's picture that never loads, drawn to show the failure placeholder.
  g.allowConsole(/never\.png/);
});
afterAll(async () => {
  // `g` is still undefined when startGallery fails; the optional call keeps that first error from
  // being joined by a second one here.
  await g?.close();
});

/**
 * boundingBox gives null for an element that is not visible. The assertion only quiets the type
 * checker, so a hidden element makes the caller throw on reading a size.
 */
const box = async (testId: string) => (await g.page.getByTestId(testId).first().boundingBox())!;

describe('component gallery', () => {
  it('draws the bar, buttons and images at their design sizes', async () => {
    await g.page.waitForTimeout(500);
    await g.screenshot('gallery-top');
    await expectNoSeriousA11yViolations(g.page);
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so 48.3 passes and 48.6 does not.
    expect((await box('custom-app-bar')).height).toBeCloseTo(48, 0);
    const chip = await box('switch-on');
    expect([Math.round(chip.width), Math.round(chip.height)]).toEqual([105, 35]);
    const chipStyle = await g.page.getByTestId('switch-on').evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.backgroundColor, s.color, s.fontWeight];
    });
    expect(chipStyle).toEqual(['rgb(255, 244, 242)', 'rgb(248, 41, 0)', '600']);
    // Every image state it lists is there: the circle a round picture, the loading view grey.
    const circle = g.page.getByTestId('gallery-circle');
    // decode() settles once the picture is ready to draw and rejects if it is broken, so the size
    // below is that of a real picture.
    await circle.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    expect(await circle.evaluate((e) => getComputedStyle(e).borderRadius)).toBe('50%');
    const drawn = await circle.locator('img').boundingBox();
    expect([drawn?.width, drawn?.height]).toEqual([50, 50]);
    expect(
      await g.page
        .getByTestId('gallery-loading')
        .locator('div')
        .first()
        .evaluate((e) => getComputedStyle(e).backgroundColor),
    ).toBe('rgb(245, 245, 245)');
    // `exact` matters for the count: without it a caption would also match longer texts that
    // contain it.
    for (const caption of ['图片资源', '圆形', '加载中', '加载失败', '空地址'])
      expect(await g.page.getByText(caption, { exact: true }).count()).toBe(1);
    // An unreachable picture ends in the failure view.
    await g.page.getByTestId('image-failed').waitFor();
  });

  it('opens the confirmation dialog, 300 wide, that a tap outside leaves open', async () => {
    await g.page.getByTestId('open-common-dialog').click();
    const dialog = g.page.locator('[data-dialog="CommonDialog"] .tava-dialog-body');
    await dialog.waitFor();
    await g.page.waitForTimeout(300);
    await g.screenshot('gallery-common-dialog');
    await expectNoSeriousA11yViolations(g.page);
    expect(Math.round((await dialog.boundingBox())!.width)).toBe(300);
    await g.page.mouse.click(20, 20);
    await expect(dialog.isVisible()).resolves.toBe(true);
    await g.page.getByTestId('dialog-confirm').click();
    await dialog.waitFor({ state: 'detached' });
  });

  // Each row holds the button to press, the data-dialog name of the sheet it opens and the
  // screenshot name. The test title takes the first of them.
  it.each([
    ['open-bottom-dialog', 'CommonBottomDialog', 'gallery-bottom-dialog'],
    ['open-list-dialog', 'CommonBottomListDialog', 'gallery-list-dialog'],
    ['open-share-dialog', 'ImageShareBottomDialog', 'gallery-share-dialog'],
  ])('opens %s as a sheet that a tap above it closes', async (button, name, shot) => {
    await g.page.getByTestId(button).scrollIntoViewIfNeeded();
    await g.page.getByTestId(button).click();
    const sheet = g.page.locator(`[data-dialog="${name}"]`);
    await sheet.waitFor();
    // The sheet has to be at rest before its box is read; measured on the way in, its lower edge
    // would not yet be at 840.
    await g.page.waitForTimeout(400);
    await g.screenshot(shot);
    const body = (await sheet.locator('.tava-dialog-body').boundingBox())!;
    expect(Math.round(body.width)).toBe(360);
    // Top plus height is the lower edge, so the sheet must sit on the bottom of the screen
    // whatever its height: one 300 high starts at y = 540.
    expect(Math.round(body.y + body.height)).toBe(840);
    // The point is in the middle of the 360 width and 40 from the top. It lies above the sheet as
    // long as the sheet is less than 800 high.
    await g.page.mouse.click(180, 40);
    await sheet.waitFor({ state: 'detached' });
  });

  it('saves a picture from the share sheet as a download and says so', async () => {
    // The last row of the table above pressed this same open button, so its tap throttle has to
    // run out first.
    await g.page.waitForTimeout(600);
    await g.page.getByTestId('open-share-dialog').click();
    // The wait is set up before the click and awaited after it; a download that starts at once
    // would otherwise be missed.
    const download = g.page.waitForEvent('download');
    await g.page.getByTestId('share-save').click();
    // The anchors demand exactly ten digits before the extension, so a name of thirteen digits
    // fails.
    expect((await download).suggestedFilename()).toMatch(/^\d{10}\.png$/);
    await g.page.getByText('保存成功').waitFor();
    await g.page.locator('[data-dialog="ImageShareBottomDialog"]').waitFor({ state: 'detached' });
  });

  it('shares the watermarked picture through the WeChat sheet and closes', async () => {
    // The same button was tapped in the test before: a second tap within 500 ms is dropped by design.
    await g.page.waitForTimeout(600);
    await g.page.getByTestId('open-share-dialog').click();
    await g.page.getByTestId('share-wx-timeline').click();
    const wechat = g.page.getByTestId('wechat-sheet');
    await wechat.getByText('分享图片到朋友圈').waitFor({ timeout: 15_000 });
    // Takes the size from the sheet's own text: "312.5 KB" gives 312.5. Without a match the value
    // is NaN, which fails both comparisons below, so a missing size cannot pass.
    const kb = Number(/([\d.]+) KB/.exec((await wechat.textContent()) ?? '')?.[1]);
    expect(kb).toBeGreaterThan(0);
    expect(kb).toBeLessThanOrEqual(500);
    await g.page.waitForTimeout(300);
    await g.screenshot('gallery-share-wechat');
    await expectNoSeriousA11yViolations(g.page);
    await wechat.getByRole('button', { name: '发送' }).click();
    await wechat.waitFor({ state: 'detached' });
    await g.page.locator('[data-dialog="ImageShareBottomDialog"]').waitFor({ state: 'detached' });
  });

  it('shares a web page through the WeChat sheet, which can also open it from WeChat', async () => {
    await g.page.getByTestId('share-web-page').scrollIntoViewIfNeeded();
    await g.page.getByTestId('share-web-page').click();
    const wechat = g.page.getByTestId('wechat-sheet');
    await wechat.getByText('分享网页到微信好友').waitFor({ timeout: 15_000 });
    expect(await wechat.textContent()).toContain('share?type=1&id=1');
    await g.page.waitForTimeout(300);
    await g.screenshot('gallery-share-web-page');
    await expectNoSeriousA11yViolations(g.page);
    // Leaves by the sheet's other button, where the picture test above uses "发送"; both must close
    // the sheet.
    await wechat.getByRole('button', { name: '发送后从微信网页打开塔瓦' }).click();
    await wechat.waitFor({ state: 'detached' });
  });

  it('plays the video preview, pauses on a tap and goes back', async () => {
    await g.page.getByTestId('open-video').scrollIntoViewIfNeeded();
    await g.page.getByTestId('open-video').click();
    await g.page.getByTestId('video-tap-area').waitFor({ timeout: 20_000 });
    // Playback gets a moment to run, since the next tap is expected to pause it.
    await g.page.waitForTimeout(1200);
    await g.page.getByTestId('video-tap-area').click();
    await g.page.getByTestId('video-paused').waitFor();
    await g.screenshot('gallery-video-paused');
    await expectNoSeriousA11yViolations(g.page);
    const strip = await box('progress-strip');
    expect(Math.round(strip.height)).toBe(60);
    await g.page.getByTestId('video-back').click();
    await g.page.getByTestId('video-preview').waitFor({ state: 'detached' });
  });

  it('draws the grid cards with every status chip, and a tapped like redraws', async () => {
    const grid = g.page.getByTestId('gallery-grid');
    await grid.scrollIntoViewIfNeeded();
    await g.page.waitForTimeout(400);
    await g.screenshot('gallery-grid-cards');
    await expectNoSeriousA11yViolations(g.page);
    const chips = await g.page.getByTestId('gallery-chips').getByTestId('feed-status').allTextContents();
    // Compares texts in page order, so a missing, extra or moved chip fails as well as a wrong
    // label.
    expect(chips).toEqual(['上传中', '审核中', '被下架', '已解决', '待解决', '已卖出', '待卖出']);
    const chip = await g.page.getByTestId('gallery-chips').getByTestId('feed-status').first().boundingBox();
    // The height is rounded to the nearest half pixel: 17.4 doubles to 34.8, rounds to 35 and
    // halves to 17.5. Plain rounding would lose the half.
    expect([Math.round(chip!.width), Math.round(chip!.height * 2) / 2]).toEqual([46, 17.5]);
    // A portrait cover is the tall one; the text card keeps to its bounds.
    const covers = grid.getByTestId('grid-cover');
    expect(Math.round((await covers.first().boundingBox())!.height)).toBe(233);
    const text = (await grid.locator('[data-item="2_3"]').boundingBox())!;
    expect(text.height).toBeGreaterThanOrEqual(115);
    expect(text.height).toBeLessThanOrEqual(221);
    const like = grid.locator('[data-item="2_2"]').getByTestId('grid-like');
    // A card without likes shows the word "赞" in place of a zero; the first like turns it into the
    // number 1.
    await expect(like.textContent()).resolves.toBe('赞');
    await like.tap();
    // `resolves` reads the text once and does not retry, so the new count must be on the card as
    // soon as the tap returns.
    await expect(like.textContent()).resolves.toBe('1');
    // Each text joins the price and the original price. A free item reads "免费送" in place of an
    // amount, and an original price of 0 is still written out.
    await expect(grid.getByTestId('grid-price').allTextContents()).resolves.toEqual([
      '免费送原价:899',
      '￥0.04原价:0',
    ]);
  });

  // The second column is the part that belongs to the kind of record: counters for an idle item, a
  // topic row for a topic.
  it.each([
    ['open-idle-share-picture', 'share-counters', 'gallery-idle-share-picture'],
    ['open-topic-share-picture', 'share-topic-row', 'gallery-topic-share-picture'],
  ])('%s draws the share picture of that record and closes', async (button, row, shot) => {
    await g.page.getByTestId(button).scrollIntoViewIfNeeded();
    await g.page.getByTestId(button).tap();
    const dialog = g.page.getByTestId('share-create-image');
    await dialog.getByTestId('share-qr').locator('img').waitFor();
    await dialog.getByTestId(row).waitFor();
    await g.page.waitForTimeout(400);
    await g.screenshot(shot);
    // The accessibility check is limited to the dialog, so the gallery behind it does not count.
    await expectNoSeriousA11yViolations(g.page, { include: '[data-testid="share-create-image"]' });
    // Looked up only after the QR picture and the record's row are there; on a dialog still being
    // filled, a count of zero would prove nothing.
    expect(await dialog.getByTestId('share-play').count()).toBe(0);
    await dialog.getByTestId('sheet-close').tap();
    await dialog.waitFor({ state: 'detached' });
  });

  it('shows the tabs, empty view and the lower part', async () => {
    // The gallery scrolls inside its own element, so that element is moved and not the window.
    await g.page.getByTestId('gallery-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await g.page.waitForTimeout(500);
    await g.screenshot('gallery-bottom');
    await expectNoSeriousA11yViolations(g.page);
    await g.page.getByTestId('empty-widget').first().waitFor();
  });
});
