/*
 * Takes one user through two picture changes, an avatar from the album and a background from the
 * camera, and checks the files that end up in the server's storage. Pictures are generated in the
 * test, handed to the browser's file chooser, cropped on the page and read back through
 * `cropUploads`, whose newest entry is measured with `jpegSize`. The order matters: the avatar's
 * address is noted after its upload and compared at the very end with the picture on the Mine tab.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { storedObjects } from '../devserver/handlers/oss';
import { openMineTab, screen, touchScreen } from './accountFlows';
import { type App, startApp } from './harness';
import { pngOf } from './pictures';

let app: App;

beforeEach(async () => {
  app = await startApp();
  // The camera screen asks for the camera; this machine has none, so the browser gets a silent one.
  await app.context.addInitScript(() => {
    // An init script runs in a page before the page's own scripts, so the replacement is in place
    // when the camera is asked for. `mediaDevices` is missing where the page is not a secure
    // context, hence the test. The empty stream has no tracks.
    if (navigator.mediaDevices) navigator.mediaDevices.getUserMedia = async () => new MediaStream();
  });
});
afterEach(async () => {
  await app.close();
});

/**
 * Order: top left, top right, bottom left, bottom right. The index below adds 2 for the lower half
 * and 1 for the right half, so in a 1600 × 1200 picture the point (1000, 200) gives 0 + 1 and
 * takes the second colour.
 */
const QUARTERS = [
  [230, 60, 60],
  [60, 160, 230],
  [60, 200, 90],
  [240, 200, 40],
];

/** A w × h PNG in four coloured quarters, so that a crop shows which part it took. */
const quarters = (w: number, h: number) =>
  pngOf(w, h, (x, y) => QUARTERS[(y < h / 2 ? 0 : 2) + (x < w / 2 ? 0 : 1)]);

/** The pixel size of a JPEG from its frame header. */
function jpegSize(b: Buffer): { width: number; height: number } {
  // Skips the two-byte start-of-image marker; the first segment begins right after it.
  let at = 2;
  while (at < b.length) {
    const marker = b[at + 1];
    // The length is big-endian and counts its own two bytes but not the two marker bytes, which is
    // why the step to the next segment is 2 + length. A first segment of length 16 at offset 2
    // puts the next one at 20.
    const length = b.readUInt16BE(at + 2);
    // A frame header holds the marker (2 bytes), length (2), sample precision (1), height (2) and
    // width (2), so height sits at offset 5 and width at 7.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: b.readUInt16BE(at + 5), width: b.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error('no JPEG frame');
}

/** The pictures stored in the crop folder, newest last. */
const cropUploads = () =>
  [...storedObjects(app.server.ctx)]
    .filter(([key]) => key.includes('/520/'))
    .map(([key, o]) => ({ key, ...o }));

describe('avatar and background', () => {
  it('13800001001 crops a new avatar from the album and a background from the camera, seen on the Mine tab', async () => {
    const s = screen(app);
    const touch = touchScreen(app);
    await openMineTab(app, 'dev-token-10001');
    await app.page.getByTestId('mine-entry-PersonalCenterPage').tap();
    await s.route('/PersonalCenterPage').waitFor();

    // Avatar: the album, a pinch and a drag under the round window, then "保存".
    await s.top().getByTestId('head-portrait').tap();
    await s.route('/ReplacePortraitPage').waitFor();
    expect(await s.top().getByTestId('custom-app-bar').textContent()).toContain('更换头像');
    await app.screenshot('replace-avatar');
    await app.axe();
    await s.top().getByRole('button', { name: '相册选择' }).tap();
    const selector = app.page.getByTestId('album-selector');
    await selector.waitFor();
    // The wait starts before the tap, because a chooser that opened before anyone listened would
    // be missed.
    const chooser = app.page.waitForEvent('filechooser');
    await selector.tap();
    await (
      await chooser
    ).setFiles([{ name: 'IMG_0001.png', mimeType: 'image/png', buffer: quarters(1600, 1200) }]);
    await app.page.locator('[data-asset]').first().getByTestId('select-circle').tap();
    await app.page.getByRole('button', { name: '确认' }).tap();

    await s.route('/ImageCroppingPage').waitFor();
    const editor = s.top().getByTestId('crop-editor');
    // The editor is measured and touched only once it reports the picture as ready; the gestures
    // below are aimed at the centre of its box.
    await expect.poll(() => editor.getAttribute('data-status')).toBe('ready');
    const box = (await editor.boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await touch.pinch(centre, 30, 60);
    await touch.drag(centre, 40, 0);
    await app.screenshot('crop-avatar');
    await app.axe();
    await s.top().getByRole('button', { name: '保存' }).tap();
    await s.toast('修改成功').waitFor();
    await s.route('/ReplacePortraitPage').waitFor();
    const avatar = cropUploads().at(-1)!;
    const size = jpegSize(avatar.body);
    // The window looks round, but the stored file is a square.
    expect(size.width).toBe(size.height);
    // Zoomed in about twice: the cut is about half the picture's height (the upload keeps it below 1920).
    expect(size.width).toBeGreaterThan(450);
    // The picture's short side is 1200 px, so a square cut at twice the zoom is about 600 px wide.
    // The bounds leave room for gestures that do not land on an exact factor.
    expect(size.width).toBeLessThan(700);
    const avatarAddress = await s.top().getByTestId('replace-preview').getAttribute('data-image');
    // Drops the key up to and including its first slash, so the address has to contain the rest of
    // the path whatever it puts in front.
    expect(avatarAddress).toContain(avatar.key.slice(avatar.key.indexOf('/') + 1));
    await s.back();
    await s.route('/PersonalCenterPage').waitFor();

    // Background: the camera, taken as it is, 36:23.
    await s
      .top()
      .getByRole('button', { name: /更换背景/ })
      .tap();
    await s.route('/ReplacePortraitPage').waitFor();
    expect(await s.top().getByTestId('custom-app-bar').textContent()).toContain('更换背景');
    // The camera way also ends in a file chooser, so the same order applies: listen first, then
    // tap.
    const camera = app.page.waitForEvent('filechooser');
    await s.top().getByRole('button', { name: '拍照上传' }).tap();
    await (
      await camera
    ).setFiles([{ name: 'photo.png', mimeType: 'image/png', buffer: quarters(1200, 1600) }]);
    await s.route('/ImageCroppingPage').waitFor();
    await expect.poll(() => s.top().getByTestId('crop-editor').getAttribute('data-status')).toBe('ready');
    await app.screenshot('crop-background');
    await app.axe();
    await s.top().getByRole('button', { name: '保存' }).tap();
    await s.toast('修改成功').waitFor();
    await s.route('/ReplacePortraitPage').waitFor();
    const background = jpegSize(cropUploads().at(-1)!.body);
    // One pixel of slack covers rounding to whole pixels. At width 1200 the exact height is
    // 766.67; stored as 767 it gives back 1200.5, which is within the limit.
    expect(Math.abs(background.width - (background.height * 36) / 23)).toBeLessThanOrEqual(1);
    // Nothing was zoomed, so the cut spans the full 1200 px width of the portrait picture.
    expect(background.width).toBe(1200);
    await app.screenshot('replace-background-done');
    await s.back();
    await s.route('/PersonalCenterPage').waitFor();
    await s.back();

    // The Mine tab shows the new avatar.
    await s.route('/MainPage').waitFor();
    // Limited to the visible tab, since other tabs may be in the document as well. The address
    // must equal the one shown in the preview after the upload.
    await expect
      .poll(() =>
        app.page
          .locator('[data-tab-index]:visible')
          .getByTestId('mine-avatar')
          .locator('img')
          .getAttribute('src'),
      )
      .toBe(avatarAddress);
    await app.screenshot('mine-tab-new-avatar');
  });
});
