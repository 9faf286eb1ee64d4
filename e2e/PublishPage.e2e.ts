/*
 * Drives the post form from picking files to the stored post, and checks both what the screen
 * shows and what the dev server holds. Each test starts its own app, signs in, opens the form and
 * fills it. Several tests then slow, break or refuse a request, or reload the page, to prove that
 * a post is neither lost nor doubled. The faults must be set before the request they are meant to
 * hit.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { world } from '../devserver/data/world';
import { expectNoSeriousA11yViolations, type App, startApp } from './harness';
import { png } from './pictures';
import { openPostForm, pickFiles, route, signedIn, stack, toast } from './publishFlows';

let app: App;

beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

/**
 * Resolved against this module's URL, so the working directory of the test run does not matter.
 */
const video = () => readFileSync(fileURLToPath(new URL('../devserver/media/video/1.mp4', import.meta.url)));
/**
 * The first picture's width of 120 is also what reopenDraftAfterReload expects of the restored
 * preview, so change the two together.
 */
const pictures = [
  { name: 'IMG_0001.png', mimeType: 'image/png', buffer: png(120, 90, [230, 80, 40]) },
  { name: 'IMG_0002.png', mimeType: 'image/png', buffer: png(90, 120, [40, 120, 220]) },
];
/**
 * Reads the server's data at the moment of the call and matches the text exactly. It returns a
 * list, so that a duplicate shows up as a length of 2.
 */
const postsOf = (uuid: string, text: string) =>
  world(app.server.ctx).contents.filter((c) => c.type === 1 && c.authorUuid === uuid && c.content === text);
const publishButton = () => app.page.getByTestId('publish-button');

/** After a reload, the post form opens from the chooser's marked entry with the draft's text and picture. */
async function reopenDraftAfterReload(text: string): Promise<void> {
  // The reload drops what the page held in memory, so whatever the form shows afterwards was
  // stored. The caller must have left exactly one picture in the draft, the 120 wide one.
  await app.page.reload();
  await route(app, '/MainPage').waitFor();
  await app.page.getByTestId('tab-publish').tap();
  await route(app, '/SelectPublishTypePage').waitFor();
  await app.page.getByTestId('entry-dynamic').getByTestId('draft-dot').waitFor();
  await app.page.getByTestId('entry-dynamic').tap();
  await route(app, '/PublishPage').waitFor();
  // The route can be there before the draft's text is, hence a poll and not a single read.
  await expect.poll(() => app.page.getByTestId('publish-text').inputValue()).toBe(text);
  const tile = app.page.getByTestId('picture-tile');
  await expect.poll(() => tile.count()).toBe(1);
  // naturalWidth stays 0 until an image has loaded, so 120 proves that the picture's own data came
  // back and not merely an empty tile.
  await expect
    .poll(() =>
      tile
        .getByTestId('picture-preview')
        .locator('img')
        .evaluate((img) => (img as HTMLImageElement).naturalWidth),
    )
    .toBe(120);
}

describe('post publish screen', () => {
  it('13800001001 posts two pictures with a topic and a place and lands on the nearby feed', async () => {
    await signedIn(app, 1, { rulesSeen: true });
    await openPostForm(app);
    // The button is marked as not enabled but still takes taps: with no text it answers with the
    // hint about the 5 character minimum.
    expect(await publishButton().locator('span').getAttribute('data-enabled')).toBe('false');
    await app.page.getByTestId('publish-button').tap();
    await toast(app, '至少输入5个字').waitFor();
    await app.page.getByTestId('publish-text').fill('周末柘湖边的银杏黄了，拍了两张');
    await pickFiles(app, pictures);
    await expect.poll(() => app.page.getByTestId('picture-tile').count()).toBe(2);
    expect(await publishButton().locator('span').getAttribute('data-enabled')).toBe('true');

    await app.page.getByTestId('topic-row').tap();
    const topics = app.page.getByTestId('select-topic-dialog');
    // The form's row and the dialog's entries share the test id "topic-row", so the entries are
    // looked up inside the dialog.
    await topics.getByTestId('topic-row').first().waitFor();
    await app.screenshot('publish-topic-picker');
    await expectNoSeriousA11yViolations(app.page);
    await topics.getByTestId('picker-search').fill('柘湖');
    // Waiting for the single match makes the following first() certain to hit that topic and not
    // an entry of the unfiltered list.
    await expect.poll(() => topics.getByTestId('topic-name').allTextContents()).toEqual(['#柘湖四季']);
    await topics.getByTestId('topic-row').first().tap();
    await expect.poll(() => app.page.getByTestId('topic-row').first().textContent()).toContain('柘湖四季');

    await app.page.getByTestId('location-row').first().tap();
    const places = app.page.getByTestId('select-location-dialog');
    // Row 0 is the "不显示位置" choice, so the first real place is row 1, and its presence shows that
    // the places have arrived.
    await places.getByTestId('location-row').nth(1).waitFor();
    expect(await places.getByTestId('location-row').first().textContent()).toBe('不显示位置');
    await app.screenshot('publish-location-picker');
    await expectNoSeriousA11yViolations(app.page);
    // The place's name is read from the list and not written out here, so the test does not depend
    // on which place comes first.
    const chosen =
      (await places.getByTestId('location-row').nth(1).locator('span').first().textContent()) ?? '';
    await places.getByTestId('location-row').nth(1).tap();
    await expect.poll(() => app.page.getByTestId('location-row').first().textContent()).toContain(chosen);
    await app.screenshot('publish-post-form');
    await expectNoSeriousA11yViolations(app.page);

    await publishButton().tap();
    await toast(app, '内容发布成功').waitFor();
    // Both the form and the type chooser must be gone from the stack, not just covered.
    await expect.poll(() => stack(app)).toEqual(['/MainPage']);
    // On top of the nearby feed.
    await app.page.getByText('周末柘湖边的银杏黄了，拍了两张').first().waitFor();
    await app.screenshot('publish-post-done');
    const [post] = postsOf('u-10001', '周末柘湖边的银杏黄了，拍了两张');
    expect(post.images).toHaveLength(2);
    expect(post.topicIds).toHaveLength(1);
    expect(post.placeId).not.toBeNull();
  });

  it('a video post shows "上传中" in the own home, then the post', async () => {
    await signedIn(app, 1, { rulesSeen: true });
    await openPostForm(app);
    await app.page.getByTestId('publish-text').fill('柘湖晨跑的一段视频');
    await pickFiles(app, [{ name: 'VID_0001.mp4', mimeType: 'video/mp4', buffer: video() }]);
    const tile = app.page.getByTestId('video-tile');
    // The cover has to be ready before publishing, because the stored post is checked for a png
    // image beside its mp4.
    await expect.poll(() => tile.getAttribute('data-cover'), { timeout: 15_000 }).toBe('true');
    expect(await app.page.getByTestId('add-tile').count()).toBe(0);
    await app.screenshot('publish-video-form');
    await expectNoSeriousA11yViolations(app.page);
    // Two delays, for the two files of a video post: the video and its cover. They keep the "上传中"
    // state on screen long enough to be seen and captured.
    app.fault({ path: 'oss/upload', kind: 'delay', value: 2500, times: 2 });
    await publishButton().tap();
    await route(app, '/MinePage').waitFor();
    const row = route(app, '/MinePage').getByTestId('grid-feed-item').first();
    await expect.poll(() => row.textContent()).toContain('上传中');
    await app.screenshot('publish-video-uploading');
    await expect.poll(() => row.textContent(), { timeout: 15_000 }).not.toContain('上传中');
    expect(await row.textContent()).toContain('柘湖晨跑的一段视频');
    const [post] = postsOf('u-10001', '柘湖晨跑的一段视频');
    expect(post.video?.u).toMatch(/\.mp4$/);
    expect(post.video?.image).toMatch(/\.png$/);
  });

  it('a reload during a slowed video upload publishes the post once, after the start', async () => {
    await signedIn(app, 1, { rulesSeen: true });
    await openPostForm(app);
    await app.page.getByTestId('publish-text').fill('重新打开也能发出去的视频');
    await pickFiles(app, [{ name: 'VID_0002.mp4', mimeType: 'video/mp4', buffer: video() }]);
    await expect
      .poll(() => app.page.getByTestId('video-tile').getAttribute('data-cover'), { timeout: 15_000 })
      .toBe('true');
    // The delay is far longer than the 20 s allowed for the post below, so the post has to come
    // from the resumed upload. Once the two delays are used up, later uploads run at normal speed.
    app.fault({ path: 'oss/upload', kind: 'delay', value: 60_000, times: 2 });
    await publishButton().tap();
    await route(app, '/MinePage').waitFor();
    // The own home's lists answer first; the slowed uploads then hold their connections to the service.
    await route(app, '/MinePage').getByTestId('grid-feed-item').first().waitFor();
    await app.page.waitForTimeout(500);
    await app.page.reload();
    await route(app, '/MainPage').waitFor();
    await expect
      .poll(() => postsOf('u-10001', '重新打开也能发出去的视频').length, { timeout: 20_000 })
      .toBe(1);
    // The poll above ends the moment the count is 1. This second look catches a duplicate that
    // arrives a little later.
    await app.page.waitForTimeout(1500);
    expect(postsOf('u-10001', '重新打开也能发出去的视频')).toHaveLength(1);
  });

  it('the place picker asks for the next page only when dragged past the end of its list', async () => {
    await signedIn(app, 1, { rulesSeen: true });
    await openPostForm(app);
    let asked = 0;
    // Attached before the picker opens, so that its first requests are counted too.
    app.page.on('request', (r) => {
      if (r.url().includes('location/locationsForPublish')) asked += 1;
    });
    await app.page.getByTestId('location-row').first().tap();
    const places = app.page.getByTestId('select-location-dialog');
    await places.getByTestId('location-row').nth(1).waitFor();
    await places.getByTestId('picker-search').fill('柘湖');
    // Opening and searching cause requests of their own. The baseline is taken once these have
    // settled, and the footer check makes sure that no page is still loading when the drag begins.
    await app.page.waitForTimeout(1500);
    const settled = asked;
    expect(await places.getByTestId('location-footer').getAttribute('data-state')).not.toBe('loading');
    const list = places.getByTestId('location-list');
    const box = (await list.boundingBox())!;
    const cdp = await app.context.newCDPSession(app.page);
    const at = (y: number) => [{ x: box.x + box.width / 2, y, id: 1 }];
    // The finger starts 30 px above the list's lower edge and moves up 28 times by 15 px, 420 px
    // in all, over roughly 450 ms.
    const y0 = box.y + box.height - 30;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y0) });
    // Through the rest of the list to its end, and on past it.
    for (let i = 1; i <= 28; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y0 - 15 * i) });
      await app.page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // Exactly one request for the whole gesture: the many moves past the end must not each ask
    // again. The second check, after a pause, rules out a late extra one.
    await expect.poll(() => asked).toBe(settled + 1);
    await app.page.waitForTimeout(1500);
    expect(asked).toBe(settled + 1);
  });

  it('a video post whose publish answer is lost stays one post after a reload', async () => {
    await signedIn(app, 1, { rulesSeen: true });
    await openPostForm(app);
    await app.page.getByTestId('publish-text').fill('回答丢了也只发一次的视频');
    await pickFiles(app, [{ name: 'VID_0003.mp4', mimeType: 'video/mp4', buffer: video() }]);
    await expect
      .poll(() => app.page.getByTestId('video-tile').getAttribute('data-cover'), { timeout: 15_000 })
      .toBe('true');
    // The service publishes it, but its answer does not come through.
    app.fault({ path: 'post/publish', kind: 'status', value: 502, times: 1 });
    await publishButton().tap();
    await route(app, '/MinePage').waitFor();
    // Looked up on the server, since the lost answer means the page cannot know that the post
    // exists.
    await expect
      .poll(() => postsOf('u-10001', '回答丢了也只发一次的视频').length, { timeout: 15_000 })
      .toBe(1);
    await app.page.waitForTimeout(500);
    await app.page.reload();
    await route(app, '/MainPage').waitFor();
    // Past the resumption 3 s after the start.
    await app.page.waitForTimeout(5000);
    // The resumed attempt must end in the post that is already stored. A length of 2 would mean
    // that it was published a second time.
    expect(postsOf('u-10001', '回答丢了也只发一次的视频')).toHaveLength(1);
  });

  it('a picture post interrupted by a reload during its upload is published once after the start', async () => {
    await signedIn(app, 1, { rulesSeen: true });
    await openPostForm(app);
    await app.page.getByTestId('publish-text').fill('上传一半刷新了的两张图');
    await pickFiles(app, pictures);
    await expect.poll(() => app.page.getByTestId('picture-tile').count()).toBe(2);
    app.fault({ path: 'oss/upload', kind: 'delay', value: 60_000, times: 2 });
    // Left without await on purpose: the wait must be in place before the tap, or an upload that
    // starts at once would be missed. It is awaited after the tap.
    const uploading = app.page.waitForRequest((r) => r.method() === 'PUT');
    await publishButton().tap();
    await uploading;
    await app.page.waitForTimeout(300);
    await app.page.reload();
    await route(app, '/MainPage').waitFor();
    await expect.poll(() => postsOf('u-10001', '上传一半刷新了的两张图').length, { timeout: 20_000 }).toBe(1);
    await app.page.waitForTimeout(1500);
    // Besides the count, both pictures must be there: resuming halfway through must not drop one
    // of them.
    const posts = postsOf('u-10001', '上传一半刷新了的两张图');
    expect(posts).toHaveLength(1);
    expect(posts[0].images).toHaveLength(2);
  });

  it('a post refused after "内容审核中" tells the refusal and comes back as the draft, pictures and all', async () => {
    await signedIn(app, 1, { rulesSeen: true });
    await openPostForm(app);
    await app.page.getByTestId('publish-text').fill('被拒了也不会丢的一张图');
    await pickFiles(app, pictures.slice(0, 1));
    // The service answers after the form's 4 s, and refuses.
    await app.page.route('**/v2/post/publish', async (r) => {
      // 5.5 s is past the form's 4 s, so the form has already moved on with "内容审核中" when the
      // refusal arrives.
      await new Promise((done) => setTimeout(done, 5500));
      // Set just before the held request goes on, and for one time, so that this request is the
      // one refused.
      app.fault({ path: 'post/publish', kind: 'code', msg: '内容含有不当信息', times: 1 });
      await r.continue();
    });
    await publishButton().tap();
    await toast(app, '内容审核中').waitFor();
    await route(app, '/MinePage').waitFor();
    await toast(app, '内容含有不当信息').waitFor({ timeout: 10_000 });
    // The refused post must not be stored, otherwise the returning draft would lead to a second
    // copy.
    expect(postsOf('u-10001', '被拒了也不会丢的一张图')).toEqual([]);
    await reopenDraftAfterReload('被拒了也不会丢的一张图');
  });

  it('a draft with pictures survives a reload and is consumed by the next opening', async () => {
    await signedIn(app, 1, { rulesSeen: true });
    await openPostForm(app);
    await app.page.getByTestId('publish-text').fill('还没写完的草稿');
    // One picture, because the reopening helper expects exactly one tile.
    await pickFiles(app, pictures.slice(0, 1));
    await app.page.getByTestId('publish-cancel').tap();
    const sheet = app.page.getByTestId('common-bottom-list-dialog');
    await sheet.waitFor();
    expect(await sheet.getByTestId('sheet-entry').allTextContents()).toEqual(['放弃保存', '保存为草稿离开']);
    await app.screenshot('publish-draft-sheet');
    await expectNoSeriousA11yViolations(app.page);
    await sheet.getByRole('button', { name: '保存为草稿离开' }).tap();
    // Leaving the form goes back to the chooser below it, not to the home page.
    await expect.poll(() => stack(app)).toEqual(['/MainPage', '/SelectPublishTypePage']);
    await reopenDraftAfterReload('还没写完的草稿');
    await app.screenshot('publish-draft-restored');
    // Published from the restored draft; the next opening shows an empty form.
    await publishButton().tap();
    await toast(app, '内容发布成功').waitFor();
    await app.page.getByTestId('tab-publish').tap();
    await app.page.getByTestId('entry-dynamic').tap();
    await route(app, '/PublishPage').waitFor();
    // An empty field would pass at once, even if a leftover draft were about to be filled in. The
    // pause gives such a draft time to appear.
    await app.page.waitForTimeout(300);
    expect(await app.page.getByTestId('publish-text').inputValue()).toBe('');
  });
});
