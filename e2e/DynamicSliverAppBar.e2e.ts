/*
 * Drives the stretching header with raw touch events on one development page shared by both tests.
 * The first test pulls the list while it is at its top, where the header takes the movement; the
 * second starts further down, where the list does. Header height and scrollTop together show which
 * of them moved.
 */
import { type CDPSession } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startDevPage, type DevPage } from './galleryHarness';
import { expectNoSeriousA11yViolations } from './harness';

let p: DevPage;
let cdp: CDPSession | undefined;
beforeAll(async () => {
  p = await startDevPage({ path: '/e2e/sliverStretch.html', readyText: '柘原的邻居' });
});
afterAll(async () => {
  await p?.close();
});

const header = () => p.page.getByTestId('dynamic-sliver-app-bar');
const height = async () => (await header().boundingBox())!.height;

/** A real one-finger touch, so that the browser's own scrolling takes part. */
async function touch(type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) {
  // The session is opened on the first touch and reused, so start, moves and end all go through
  // the same one.
  cdp ??= await p.page.context().newCDPSession(p.page);
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y, id: 1 }],
  });
}

describe('DynamicSliverAppBar', () => {
  it('stretches and zooms its header when the list is pulled past its top, and springs back', async () => {
    await p.page.waitForTimeout(300);
    const rest = await height();
    const name = (await p.page.getByText('柘原的邻居').boundingBox())!;
    await touch('touchStart', 300);
    // Thirty moves of 10 px make a pull of 300 px. The finger stays down, so the height below is
    // read while stretched.
    for (let y = 310; y <= 600; y += 10) await touch('touchMove', y);
    const stretched = await height();
    expect(stretched).toBeGreaterThan(rest + 50);
    const zoomed = (await p.page.getByText('柘原的邻居').boundingBox())!;
    expect(zoomed.width).toBeGreaterThan(name.width * 1.1);
    // The list itself has not scrolled: the pull went into the header.
    expect(await p.page.getByTestId('sliver-list').evaluate((el) => el.scrollTop)).toBe(0);
    await p.screenshot('sliver-app-bar-stretched');
    await touch('touchEnd', 600);
    await expect.poll(height, { timeout: 2000 }).toBeCloseTo(rest, 0);
    await p.screenshot('sliver-app-bar-rest');
    await expectNoSeriousA11yViolations(p.page);
  });

  it('scrolls the list normally once it is below its top', async () => {
    const list = p.page.getByTestId('sliver-list');
    await list.evaluate((el) => el.scrollTo(0, 400));
    // Read after the scroll, so the comparison is with the header as it stands at this position.
    const rest = await height();
    await touch('touchStart', 300);
    // The finger travels only 100 px from a scroll position of 400, so the list cannot reach its
    // top and the header has no reason to stretch.
    for (let y = 310; y <= 400; y += 10) await touch('touchMove', y);
    await touch('touchEnd', 400);
    expect(await height()).toBeCloseTo(rest, 0);
    expect(await list.evaluate((el) => el.scrollTop)).toBeLessThan(400);
  });
});
