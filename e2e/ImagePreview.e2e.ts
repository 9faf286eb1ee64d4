/*
 * Exercises the full-screen picture preview in a gallery page: opening, swiping, zooming, sliding
 * out, flying back to the thumbnail and sharing on a long press. Gestures are made in three ways:
 * mouse moves for drags, scripted pointer events for the pinch and protocol-level touches where
 * the browser's own follow-up events matter. One gallery serves all the tests, so a test that is
 * followed by another has to end with the preview gone; `openAt` then starts from the thumbnails
 * again. Coordinates are written for a page of 360 × 840.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startGallery, type Gallery } from './galleryHarness';
import { expectNoSeriousA11yViolations } from './harness';

// Runs at load, before any screenshot is taken; `recursive` also keeps it from failing when the
// folder exists.
mkdirSync(fileURLToPath(new URL('./screenshots', import.meta.url)), { recursive: true });

let g: Gallery;
beforeAll(async () => {
  g = await startGallery();
  // The gallery shows a picture whose address can never load, on purpose.
  g.allowConsole(/never\.png/);
});
afterAll(async () => {
  // `g` is still undefined if the start itself failed, and the optional call keeps that first
  // error from being followed by a second one.
  await g?.close();
});

const preview = () => g.page.getByTestId('image-preview');
const current = () => g.page.getByTestId('preview-pager').getAttribute('data-current');
/**
 * Reads the marks in document order in a single call. The entry for the current picture is `bar`,
 * the others are `dot`.
 */
const dotMarks = () =>
  g.page.locator('[data-dot]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.dot));

async function openAt(i: number) {
  await g.page.getByTestId(`thumb-${i}`).scrollIntoViewIfNeeded();
  await g.page.getByTestId(`thumb-${i}`).click();
  await preview().waitFor();
  // Lets the opening movement end, so that gestures and measurements start from a preview at rest.
  await g.page.waitForTimeout(450);
}

async function drag(from: [number, number], to: [number, number], steps = 10) {
  await g.page.mouse.move(...from);
  await g.page.mouse.down();
  // The intermediate steps give the page a path of moves to follow instead of one jump from start
  // to end.
  await g.page.mouse.move(...to, { steps });
  await g.page.mouse.up();
}

/** Two fingers apart from the centre, as pointer events (the browser's own pinch is not scriptable). */
async function pinch(spread: number) {
  // The spread is passed as an argument because the callback runs in the browser and cannot see
  // variables of the test.
  await g.page.getByTestId('preview-gestures').evaluate((el, d) => {
    const fire = (type: string, id: number, x: number, y: number) =>
      el.dispatchEvent(
        new PointerEvent(type, {
          pointerId: id,
          clientX: x,
          clientY: y,
          bubbles: true,
          pointerType: 'touch',
          isPrimary: id === 1,
        }),
      );
    // The fingers start 20 px apart and only the second one moves. With a spread of 60 they end 80
    // px apart, four times the distance, while the test asks for a scale above 1.5.
    fire('pointerdown', 1, 170, 420);
    fire('pointerdown', 2, 190, 420);
    for (let s = 1; s <= 10; s++) fire('pointermove', 2, 190 + (d * s) / 10, 420);
    fire('pointerup', 2, 190 + d, 420);
    fire('pointerup', 1, 170, 420);
  }, spread);
}

describe('image preview', () => {
  it('opens from a thumbnail at its index, swipes, zooms and closes on a tap', async () => {
    await openAt(1);
    expect(await current()).toBe('1');
    expect(await dotMarks()).toEqual(['dot', 'bar', 'dot']);
    await g.screenshot('preview-open');
    await expectNoSeriousA11yViolations(g.page);
    await drag([300, 420], [60, 420]);
    await g.page.waitForTimeout(400);
    expect(await current()).toBe('2');
    expect(await dotMarks()).toEqual(['dot', 'dot', 'bar']);
    await pinch(60);
    await g.page.waitForTimeout(300);
    expect(Number(await g.page.getByTestId('preview-zoom').getAttribute('data-scale'))).toBeGreaterThan(1.5);
    await g.screenshot('preview-zoomed');
    // A single tap closes the preview even while the picture is zoomed in.
    await g.page.mouse.click(180, 420);
    await preview().waitFor({ state: 'detached' });
  });

  it('springs back from a short slide and closes after a long one', async () => {
    await openAt(0);
    // The diagonal of the page, about 914 px, is the measure for both slides: the short one is 914
    // / 6 − 25, about 127 px, and the long one 914 / 4, about 228 px. The closing distance must
    // lie between them.
    const D = Math.hypot(360, 840);
    await drag([180, 300], [180, 300 + D / 6 - 25]);
    await g.page.waitForTimeout(700);
    await expect(preview().isVisible()).resolves.toBe(true);
    // Being visible is not enough: the picture must also be back at its resting place and size.
    expect(await g.page.getByTestId('preview-gestures').evaluate((el) => el.style.transform)).toBe(
      'translate(0px, 0px) scale(1)',
    );
    await g.page.mouse.move(180, 300);
    await g.page.mouse.down();
    await g.page.mouse.move(180, 300 + D / 4, { steps: 10 });
    await g.screenshot('preview-sliding');
    await g.page.mouse.up();
    await preview().waitFor({ state: 'detached' });
  });

  it('flies back to its thumbnail from where a slide-out left it', async () => {
    await openAt(0);
    const D = Math.hypot(360, 840);
    // Goes 30 px sideways as well as down, so the flight does not start straight below the resting
    // place.
    await drag([180, 300], [150, 300 + D / 4]);
    // Held mid-flight for a look, then at its end to measure where the picture lands.
    const flight = async (at: number) =>
      g.page.evaluate((t) => {
        // Picks the flying element by its running animation, since other hero targets may be in
        // the document. Null means that no flight is under way.
        const el = [...document.querySelectorAll<HTMLElement>('[data-hero-target]')].find(
          (e) => e.getAnimations().length > 0,
        );
        if (!el) return null;
        const a = el.getAnimations()[0];
        // Paused first, so that the time set next stays put while the page is measured or a
        // screenshot is taken.
        a.pause();
        a.currentTime = t;
        const img = el.querySelector('img')!;
        const r = el.getBoundingClientRect();
        return { r: [r.left, r.top, r.width, r.height], natural: [img.naturalWidth, img.naturalHeight] };
      }, at);
    expect(await flight(150)).not.toBeNull();
    await g.screenshot('preview-slide-flight');
    // Just short of 300 ms, which puts the picture practically at its landing place while the
    // animation still applies. A change to the flight's duration needs a matching change here.
    const end = (await flight(299.9))!;
    // The picture is contained in its page; its share of the box survives the flight's scaling.
    const [nw, nh] = end.natural;
    // The scale at which the whole picture fits the page. A 600 × 600 picture gets 0.6 and covers
    // 360 × 360, so it starts 240 px down: `fy` is 240 / 840 and `fh` 360 / 840.
    const s = Math.min(360 / nw, 840 / nh);
    const [fx, fy, fw, fh] = [
      (360 - nw * s) / 2 / 360,
      (840 - nh * s) / 2 / 840,
      (nw * s) / 360,
      (nh * s) / 840,
    ];
    const [left, top, width, height] = end.r;
    const thumb = (await g.page.getByTestId('thumb-0').boundingBox())!;
    // The measured box includes the empty margins around the picture, so its shares are applied
    // before comparing with the thumbnail. With 0 digits, `toBeCloseTo` accepts a difference below
    // half a pixel.
    expect(left + fx * width).toBeCloseTo(thumb.x, 0);
    expect(top + fy * height).toBeCloseTo(thumb.y, 0);
    expect(fw * width).toBeCloseTo(thumb.width, 0);
    expect(fh * height).toBeCloseTo(thumb.height, 0);
    // The animations were paused by the measurement and would not end by themselves, so they are
    // finished by hand to let the preview close.
    await g.page.evaluate(() =>
      document
        .querySelectorAll<HTMLElement>('[data-hero-target]')
        .forEach((e) => e.getAnimations().forEach((a) => a.finish())),
    );
    await preview().waitFor({ state: 'detached' });
  });

  it('a finger held on the picture opens the share sheet, which stays open when the finger lifts', async () => {
    await openAt(0);
    // Touches sent through the protocol are handled as real input, so the browser adds its own
    // events when the finger lifts. Dispatched pointer events would not bring those about.
    const cdp = await g.page.context().newCDPSession(g.page);
    const touch = (type: 'touchStart' | 'touchEnd') =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y: 420, id: 1 }],
      });
    await touch('touchStart');
    await g.page.waitForTimeout(800);
    await touch('touchEnd');
    await g.page.locator('[data-dialog="ImageShareBottomDialog"]').waitFor();
    // Whatever the browser makes of the lifted finger (a click, a context menu) lands after this.
    await g.page.waitForTimeout(600);
    // Counted after the pause and not awaited, because the point is that the sheet is still there.
    expect(await g.page.locator('[data-dialog="ImageShareBottomDialog"]').count()).toBe(1);
    expect(await preview().isVisible()).toBe(true);
    await cdp.detach();
    await g.page.getByTestId('sheet-close').click();
    await g.page.locator('[data-dialog="ImageShareBottomDialog"]').waitFor({ state: 'detached' });
    await g.page.waitForTimeout(600);
    // With the sheet gone, an ordinary tap must close the preview again, so the long press has
    // left nothing behind that swallows it.
    await g.page.touchscreen.tap(180, 420);
    await preview().waitFor({ state: 'detached' });
  });

  it('offers the share sheet on a long press', async () => {
    await openAt(0);
    await g.page.mouse.move(180, 420);
    await g.page.mouse.down();
    // The same long press with a mouse button held down, without moving it.
    await g.page.waitForTimeout(700);
    await g.page.mouse.up();
    await g.page.locator('[data-dialog="ImageShareBottomDialog"]').waitFor();
    await g.page.waitForTimeout(300);
    await g.screenshot('preview-share-sheet');
    await expectNoSeriousA11yViolations(g.page);
    await g.page.getByTestId('sheet-close').click();
    await g.page.locator('[data-dialog="ImageShareBottomDialog"]').waitFor({ state: 'detached' });
    await expect(preview().isVisible()).resolves.toBe(true);
  });
});
