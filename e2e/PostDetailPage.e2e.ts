/*
 * Walks through the detail page of posts, questions and videos as seeded users: paging and
 * answering comments, the buttons and sheets around a post, adopting an answer, the video sheet's
 * gestures and the limits of a muted account. A test starts its own app, stores a session and
 * reaches the page by a content link, a feed card or a link event. `openDetail` returns once the
 * route exists, so the tests go on to wait for the content inside it. Results are read from
 * toasts, counters and vanished elements. Before an absence is asserted there is mostly a wait or
 * a fixed pause, since an absence cannot be waited for in the same way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { returningUser } from './flows';
import { type App, expectNoSeriousA11yViolations, startApp } from './harness';
import { png } from './pictures';

// Seeded content: the busiest post (45 comments, a thread of 15 replies), 13800001001's open
// question with a reward, and a video post.
const BUSY_POST = 1002;
const MY_QUESTION = 1161;
const VIDEO_POST = 1007;
/**
 * Belongs to the account behind `dev-token-10001`, so its page has no follow button and its menu
 * leads to deletion.
 */
const MY_POST = 1163;

let app: App;
beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

const page = () => app.page;
const toast = (text: string) => page().locator('.adm-toast-main', { hasText: text });
const byTestId = (id: string) => page().getByTestId(id);

// The home tab's start-up prompts are answered, so the detail takes the taps.
const session = (token: string) => app.seedPrefs(returningUser(token));

/** Logs in by a stored session and opens a detail through a content link, over the main page. */
async function openDetail(token: string, type: number, id: number): Promise<void> {
  // The session has to be stored before the page opens, or the link would be followed without a
  // login.
  await session(token);
  // The calls below pass type 1 for posts, the video post included, and type 2 for a question.
  await app.open(`/open?type=${type}&id=${id}`);
  await page().locator('[data-route="/PostDetailPage"]').waitFor();
}

/** A press held long enough to be a long press, by touch. */
async function longPress(locator: ReturnType<App['page']['locator']>): Promise<void> {
  const box = (await locator.boundingBox())!;
  const x = box.x + box.width / 2;
  // At most 12 px below the top edge: a row 100 px high is pressed at 12, one 16 px high at its
  // middle, 8. The press thus stays on the first line of a tall row.
  const y = box.y + Math.min(12, box.height / 2);
  await page().mouse.move(x, y);
  await page().mouse.down();
  // The button stays down for this long without moving; a shorter hold could count as a plain
  // click.
  await page().waitForTimeout(700);
  await page().mouse.up();
}

/**
 * One finger pulling down on the element at the start point, as touch events spaced by a page timer
 * (their own timing, not the test runner's, decides the speed).
 */
async function touchPull(from: [number, number], dy: number, steps: number, gapMs: number) {
  // The function runs inside the page and cannot see the test's variables, so the values are
  // handed over as an argument.
  await page().evaluate(
    async ({ from, dy, steps, gapMs }) => {
      // The target is found once, at the start point, and kept to the end, as a real touch keeps
      // going to the element it began on.
      const target = document.elementFromPoint(from[0], from[1])!;
      const touch = (y: number) => new Touch({ identifier: 1, target, clientX: from[0], clientY: y });
      // On release `touches` is empty while `changedTouches` still names the lifted finger, which
      // is how browsers report the end of a touch.
      const fire = (type: string, y: number, ended = false) =>
        target.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: ended ? [] : [touch(y)],
            changedTouches: [touch(y)],
          }),
        );
      fire('touchstart', from[1]);
      for (let i = 1; i <= steps; i++) {
        // The wait comes before each move, so 4 steps of 10 ms spread a pull of 360 px over about
        // 40 ms, 90 px at a time.
        await new Promise((r) => setTimeout(r, gapMs));
        fire('touchmove', from[1] + (dy * i) / steps);
      }
      fire('touchend', from[1] + dy, true);
    },
    { from, dy, steps, gapMs },
  );
}

describe('post detail page', () => {
  it('pages the comments to the end, replies to a reply with a picture and deletes it', async () => {
    await openDetail('dev-token-10001', 1, BUSY_POST);
    await byTestId('post-detail-page').waitFor();
    await byTestId('hot-rows').locator('[data-testid="comment-one"]').first().waitFor();
    await app.screenshot('post-detail-top');
    await expectNoSeriousA11yViolations(page());
    expect(await byTestId('detail-pager-marks').locator('[data-mark]').count()).toBe(7);

    // Paging: scroll to the footer until it reads the end.
    const list = byTestId('detail-list');
    const footer = byTestId('detail-footer');
    // At most 12 rounds. If they run out first, the text check below fails, so a list that never
    // ends cannot pass.
    for (let i = 0; i < 12 && (await footer.getAttribute('data-state')) !== 'noMore'; i++) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page().waitForTimeout(400);
    }
    expect(await footer.textContent()).toBe('没有更多了');
    const normal = byTestId('normal-rows').locator('[data-testid="comment-one"]');
    expect(await normal.count()).toBeGreaterThanOrEqual(45);
    const ids = await normal.evaluateAll((els) => els.map((e) => e.getAttribute('data-comment-id')));
    // Two overlapping pages would show as a repeated id, which the count above alone would not
    // reveal.
    expect(new Set(ids).size).toBe(ids.length);

    // The thread of 15: two held, then six at a time.
    const more = byTestId('normal-rows').getByText('剩余13条回复');
    await more.scrollIntoViewIfNeeded();
    await more.click();
    await byTestId('normal-rows').getByText('剩余7条回复').waitFor();

    // Reply to the thread's second reply, with a picture.
    const reply = byTestId('normal-rows').locator('[data-testid="comment-two"]').nth(1);
    // The id is kept to find this row again later, when the new reply has shifted the positions.
    const replied = (await reply.getAttribute('data-comment-id'))!;
    const name = (await reply.getByTestId('comment-nickname').textContent())!;
    await reply.getByTestId('comment-text').click();
    const composer = byTestId('comment-input-dialog');
    await composer.waitFor();
    // A name of 12 characters is cut to its first 10 followed by three dots; one of exactly 10 is
    // shown whole.
    expect(await byTestId('comment-input').getAttribute('placeholder')).toBe(
      `回复 @${name.length > 10 ? `${name.slice(0, 10)}...` : name}:`,
    );
    await byTestId('comment-input').fill('同意楼上，周末一起去');
    await byTestId('comment-pick-image').click();
    const selector = page().getByTestId('album-selector');
    await selector.waitFor();
    // The wait is started before the click and awaited after it. Awaiting it here would block for
    // good, and starting it after the click could miss the event.
    const chooser = page().waitForEvent('filechooser');
    await selector.click();
    await (
      await chooser
    ).setFiles([{ name: 'IMG_0002.png', mimeType: 'image/png', buffer: png(60, 80, [40, 160, 90]) }]);
    const tile = page().locator('[data-asset]').first();
    await tile.waitFor();
    await tile.getByTestId('select-circle').click();
    await page().getByRole('button', { name: '确认' }).click();
    await byTestId('comment-picture').waitFor();
    await app.screenshot('post-detail-composer');
    await expectNoSeriousA11yViolations(page(), { include: '[data-testid="comment-input-dialog"]' });
    await byTestId('comment-send').click();
    await toast('评论成功').waitFor();
    await composer.waitFor({ state: 'detached' });
    const rows = byTestId('normal-rows').locator('[data-testid="comment-two"]');
    // The new reply is expected directly below the one it answers: with that one at index 1, the
    // new one is at 2. If the id were not found, -1 would lead to row 0 and the text check would
    // fail.
    const at = await rows.evaluateAll(
      (els, id) => els.findIndex((e) => e.getAttribute('data-comment-id') === id),
      replied,
    );
    const mine = rows.nth(at + 1);
    // The row names the person answered, then the text; only the text's first character is
    // compared.
    expect(await mine.textContent()).toContain(`回复 ${name}:同`);
    // The address must be an uploaded one with a dated path, not a local preview. It ends in
    // `.jpg` although a PNG was picked.
    expect(await mine.getByTestId('comment-image').locator('img').getAttribute('src')).toMatch(
      /^http:\/\/[^/]+\/100\/\d{4}-\d{2}-\d{2}\/\d+_0\.jpg$/,
    );
    await mine.scrollIntoViewIfNeeded();
    await app.screenshot('post-detail-replied');

    // Its author deletes it from the long-press sheet.
    const mineId = (await mine.getAttribute('data-comment-id'))!;
    const total = Number(await byTestId('comment-total').textContent());
    // The toast stands in the middle of the screen, where the row may be: it goes first.
    await toast('评论成功').waitFor({ state: 'detached' });
    await longPress(mine);
    await page().getByText('删除内容').click();
    await toast('已删除').waitFor();
    expect(await page().locator(`[data-testid="comment-two"][data-comment-id="${mineId}"]`).count()).toBe(0);
    expect(Number(await byTestId('comment-total').textContent())).toBe(total - 1);
  });

  it('a resident opens a post from the nearby feed and goes back to it', async () => {
    await session('dev-token-10001');
    await app.open('/');
    const card = page().getByTestId('feed-SurroundingPage').locator('[data-testid="feed-item"]').first();
    await card.waitFor();
    // `data-item` holds type and id joined by an underscore, so `1_1002` gives `1` and `1002`. A
    // missing attribute gives an empty type, which fails below.
    const [type, id] = ((await card.getAttribute('data-item')) ?? '').split('_');
    // A tap on the card's header row, beside the author's name.
    const box = (await card.boundingBox())!;
    await page().touchscreen.tap(box.x + box.width * 0.6, box.y + 20);
    await page().locator('[data-route="/PostDetailPage"]').waitFor();
    // The first card may be a video post or not, so either page counts as opened.
    await page()
      .locator('[data-testid="post-detail-page"], [data-testid="post-video-page"]')
      .first()
      .waitFor();
    expect(['1', '2']).toContain(type);
    expect(Number(id)).toBeGreaterThan(0);
    // The last match is taken because pages lie on top of each other and a lower one may have a
    // back button too.
    await page().getByRole('button', { name: '返回' }).last().click();
    await page().locator('[data-route="/PostDetailPage"]').waitFor({ state: 'detached' });
  });

  it('likes, collects, unfollows, sorts, previews, shares and reports from the post', async () => {
    await openDetail('dev-token-10001', 1, BUSY_POST);
    await byTestId('post-detail-page').waitFor();
    const count = async (id: string) => (await byTestId(id).textContent()) ?? '';
    const likes = await count('detail-like');
    await byTestId('detail-like').click();
    // Only a change is asked for, not a direction, so the test holds whether or not the post was
    // liked before.
    await expect.poll(() => count('detail-like')).not.toBe(likes);
    // 13800001001 may keep this post among her collections: it is taken out first.
    const collected = async () => (await byTestId('detail-collect').getAttribute('aria-label')) ?? '';
    // The button toggles. Without this step a post already collected would be removed, and the
    // toast for collecting would not come.
    if ((await collected()).startsWith('取消收藏')) {
      await byTestId('detail-collect').click();
      await expect.poll(collected).not.toMatch(/^取消收藏/);
      // The button takes one tap per throttle period.
      await app.page.waitForTimeout(2500);
    }
    await byTestId('detail-collect').click();
    await toast('收藏成功').waitFor();
    expect(await byTestId('detail-collect').getAttribute('aria-label')).toMatch(/^取消收藏/);

    // The author is followed: unfollowing asks first.
    expect(await count('detail-follow')).toBe('已关注');
    await byTestId('detail-follow').click();
    await page().getByText('不再关注该用户？').waitFor();
    await byTestId('dialog-confirm').click();
    await expect.poll(() => count('detail-follow')).toBe('关注');

    // The oldest comments first, then the newest again.
    const first = () =>
      byTestId('normal-rows').locator('[data-testid="comment-one"]').first().getAttribute('data-comment-id');
    const newest = await first();
    await byTestId('sort-asc').click();
    await expect.poll(first).not.toBe(newest);
    expect(await byTestId('sort-asc').getAttribute('aria-selected')).toBe('true');
    await byTestId('sort-desc').click();
    // The same id must return to the top, which shows that the order was restored and not just
    // changed again.
    await expect.poll(first).toBe(newest);

    // A picture opens the preview over the page.
    await byTestId('detail-page').nth(0).click();
    await byTestId('image-preview').waitFor();
    // A tap closes it once it has flown in (below the centre, where a toast may still stand).
    await page().waitForTimeout(450);
    await page().mouse.click(180, 700);
    await byTestId('image-preview').waitFor({ state: 'detached' });

    await byTestId('detail-share').click();
    await byTestId('wx-share-dialog').waitFor();
    await expectNoSeriousA11yViolations(page(), { include: '[data-testid="wx-share-dialog"]' });
    await byTestId('sheet-close').click();
    await byTestId('wx-share-dialog').waitFor({ state: 'detached' });

    await byTestId('detail-more').click();
    const menu = byTestId('common-bottom-list-dialog');
    await menu.waitFor();
    expect(await menu.getByTestId('sheet-entry').allTextContents()).toEqual([
      '不感兴趣这类内容',
      '拉黑该用户',
      '举报内容',
    ]);
    await expectNoSeriousA11yViolations(page(), { include: '[data-testid="common-bottom-list-dialog"]' });
    await menu.getByText('举报内容').click();
    await byTestId('report-dialog').getByRole('radio', { name: '虚假宣传' }).click();
    await byTestId('report-confirm').click();
    await toast('收到，我们会光速处理').waitFor();
    // Sending the report has to close the menu beneath it as well.
    await menu.waitFor({ state: 'detached' });
    await app.screenshot('post-detail-acted');
  });

  it('deleting the own post closes the page', async () => {
    await openDetail('dev-token-10001', 1, MY_POST);
    await byTestId('post-detail-page').waitFor();
    expect(await byTestId('detail-follow').count()).toBe(0);
    await byTestId('detail-more').click();
    await page().getByText('删除作品·删除后不能找回').waitFor();
    // The menu button of an own post leads straight to this confirmation here; nothing is deleted
    // until it is confirmed.
    await byTestId('dialog-confirm').click();
    await toast('内容已删除').waitFor();
    await page().locator('[data-route="/PostDetailPage"]').waitFor({ state: 'detached' });
  });

  it('the asker adopts an answer with a thank-you line and sees it under "采纳评论"', async () => {
    await openDetail('dev-token-10001', 2, MY_QUESTION);
    await byTestId('post-detail-page').waitFor();
    const adopt = byTestId('normal-rows').getByTestId('comment-adopt').first();
    await adopt.waitFor();
    await adopt.click();
    const sheet = byTestId('adopted-dialog');
    await sheet.waitFor();
    // Confirming stays blocked until a thank-you line has been chosen.
    expect(await byTestId('adopted-confirm').getAttribute('aria-disabled')).toBe('true');
    await sheet.getByText('说得很详细，问题解决了').click();
    await app.screenshot('post-detail-adopt');
    await expectNoSeriousA11yViolations(page(), { include: '[data-testid="adopted-dialog"]' });
    await byTestId('adopted-confirm').click();
    // `hasText` matches part of the text, so the number of flowers is left open.
    await toast('小红花').waitFor();
    await sheet.waitFor({ state: 'detached' });
    await page().getByText('采纳评论').waitFor();
    expect(await byTestId('adopted-rows').locator('[data-testid="comment-one"]').count()).toBe(1);
    // Once one answer is adopted no adopt button is left on the page, not even on the other
    // answers.
    expect(await byTestId('comment-adopt').count()).toBe(0);
    await app.screenshot('post-detail-adopted');
  });

  it('a video post plays full screen; its sheet opens on "评论", expands and closes on a flick', async () => {
    await openDetail('dev-token-10001', 1, VIDEO_POST);
    await byTestId('post-video-page').waitFor();
    // The video gets more time than usual, as it has to load first.
    await byTestId('video-element').waitFor({ timeout: 15_000 });
    await app.screenshot('post-video-page');
    await expectNoSeriousA11yViolations(page());
    await byTestId('video-comment').click();
    const sheet = byTestId('post-video-dialog');
    await sheet.waitFor();
    expect(await byTestId('sheet-tab-评论').getAttribute('aria-selected')).toBe('true');
    expect(await byTestId('sheet-tab-评论').textContent()).toMatch(/^评论 \(\d+\)$/);
    expect(await byTestId('video-controls').count()).toBe(0);
    // The sheet slides in, so its height is measured only after the movement has had time to end.
    await page().waitForTimeout(400);
    expect(Math.round((await sheet.boundingBox())!.height)).toBe(462);
    await app.screenshot('post-video-sheet');
    await expectNoSeriousA11yViolations(page(), { include: '[data-testid="post-video-dialog"]' });
    await byTestId('sheet-expand').click();
    await page().waitForTimeout(300);
    expect(Math.round((await sheet.boundingBox())!.height)).toBe(840);
    await byTestId('sheet-tab-全文').click();
    await byTestId('full-text-page').waitFor();
    // A quick pull closes it, though it ends far above half the height.
    await touchPull([180, 300], 360, 4, 10);
    await sheet.waitFor({ state: 'detached' });
    await byTestId('video-controls').waitFor();
  });

  it("a video pauses on a tap anywhere on its top shade; the first upward swipe scrolls the sheet's comments", async () => {
    await openDetail('dev-token-10001', 1, VIDEO_POST);
    await byTestId('video-element').waitFor({ timeout: 15_000 });
    // While the element does not exist yet the expression is `undefined`, which is not `false`, so
    // the wait goes on until a video is really playing. A tap before that would not test pausing.
    await page().waitForFunction(
      () => document.querySelector<HTMLVideoElement>('[data-testid="video-element"] video')?.paused === false,
    );
    // Between the back and the more button, where no button stands.
    await page().touchscreen.tap(180, 24);
    await byTestId('video-paused').waitFor();
    // Keeps the two taps well apart, so that they count as two separate ones.
    await page().waitForTimeout(600);
    await page().touchscreen.tap(120, 10);
    await byTestId('video-paused').waitFor({ state: 'detached' });

    await page().waitForTimeout(600);
    await byTestId('video-comment').tap();
    const list = byTestId('video-comment-list');
    await list.locator('[data-testid="comment-one"]').first().waitFor();
    await page().waitForTimeout(400);
    const box = (await list.boundingBox())!;
    const cdp = await app.context.newCDPSession(page());
    const at = (y: number) => [{ x: box.x + box.width / 2, y, id: 1 }];
    // The swipe starts 40 px above the list's lower edge, which leaves room for the 200 px
    // upwards.
    const y0 = box.y + box.height - 40;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y0) });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y0 - 20 * i) });
      await page().waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await page().waitForTimeout(300);
    // The finger travels 10 times 20 px, 200 in all. Half of that is enough here, because a
    // browser may use up the first pixels to recognise the drag.
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    // The height is unchanged from the sheet's opening size, so the swipe scrolled the comments
    // and did not expand the sheet.
    expect(Math.round((await byTestId('post-video-dialog').boundingBox())!.height)).toBe(462);
  });

  it('a muted resident is told so by the comment input and the comment counter', async () => {
    // The own profile (with its mute record) is loaded by the mine tab.
    await session('dev-token-10004');
    // The wait is set up before the page opens, so the response is caught even if it comes before
    // the tab is tapped.
    const profile = page().waitForResponse((r) => r.url().includes('user/profile'));
    await app.open('/');
    await byTestId('tab-mine').click();
    await profile;
    // The link is delivered as an event inside the running page, so the profile loaded just before
    // stays in place. The id is that of `BUSY_POST`.
    await page().evaluate(() =>
      window.dispatchEvent(new CustomEvent('tava:deeplink', { detail: 'tavani://app/open?type=1&id=1002' })),
    );
    await byTestId('post-detail-page').waitFor();
    await byTestId('detail-comment-input').click();
    await toast('你目前是禁言状态，不能参与互动').waitFor();
    expect(await byTestId('comment-input-dialog').count()).toBe(0);
    await byTestId('detail-comment-count').click();
    // Gives a dialog time to appear before its absence is checked.
    await page().waitForTimeout(300);
    expect(await byTestId('comment-input-dialog').count()).toBe(0);
    await app.screenshot('post-detail-muted');
  });
});
