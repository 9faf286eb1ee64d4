/*
 * Plays the seeded video post in a real page and checks which touches on the seek strip move the
 * playback position. The test pauses the video first and takes its state as a baseline, then sends
 * two touches that must change nothing and one drag that must seek. Touches go through touch(),
 * and video() reads the state back from the media element.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { returningUser } from './flows';
import { type App, startApp } from './harness';

// The seeded video post.
const VIDEO_POST = 1007;

let app: App;
beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

const byTestId = (id: string) => app.page.getByTestId(id);
const video = () =>
  app.page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-testid="video-element"] video')!;
    return { time: v.currentTime, duration: v.duration, paused: v.paused };
  });

/** One finger down at a point, through the given points, and up, by touch. */
async function touch(points: [number, number][], holdMs: number): Promise<void> {
  // Raw input events are used because Playwright's touchscreen offers a tap but no drag. The
  // constant id makes the events one continuous finger.
  const cdp = await app.context.newCDPSession(app.page);
  const at = ([x, y]: [number, number]) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]) });
  for (const p of points.slice(1)) {
    await app.page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
  }
  await app.page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('vertical video page', () => {
  it('the seek strip seeks on a drag along it; a press or a stray touch leaves the video', async () => {
    await app.seedPrefs(returningUser('dev-token-10001'));
    await app.open(`/open?type=1&id=${VIDEO_POST}`);
    await byTestId('video-element').waitFor({ timeout: 15_000 });
    // Until the element exists the optional chain yields undefined, which is not false, so the
    // wait goes on.
    await app.page.waitForFunction(
      () => document.querySelector<HTMLVideoElement>('[data-testid="video-element"] video')?.paused === false,
    );
    // Paused, so that the position stands still while nothing seeks.
    await app.page.touchscreen.tap(180, 24);
    await byTestId('video-paused').waitFor();
    const before = await video();
    const box = (await byTestId('video-seek-strip').boundingBox())!;
    const x = (f: number) => box.x + box.width * f;
    const mid = box.y + box.height / 2;

    await app.page.waitForTimeout(600);
    await touch([[x(0.9), mid]], 120);
    // Starts 1 px inside the strip's lower edge, then slides out below it while drifting 5% of its
    // width sideways.
    await touch(
      [
        [x(0.5), box.y + box.height - 1],
        [x(0.52), box.y + box.height + 20],
        [x(0.55), box.y + box.height + 40],
      ],
      0,
    );
    await app.page.waitForTimeout(300);
    expect(await video()).toEqual(before);
    expect(await byTestId('video-paused').count()).toBe(1);

    await touch(
      [0.2, 0.3, 0.4, 0.5, 0.6].map((f) => [x(f), mid]),
      50,
    );
    await byTestId('video-paused').waitFor({ state: 'detached' });
    const after = await video();
    expect(after.paused).toBe(false);
    // Playback has resumed, so the position runs on past the target. For a 10 s video the target
    // is 6 s, and 5.5 to 6.5 passes.
    expect(Math.abs(after.time - 0.6 * before.duration)).toBeLessThan(0.5);
  });
});
