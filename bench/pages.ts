/**
 * The page timings on a throttled phone: the first screen against the floor's first paint, the tap
 * on "登录/注册" to the first feed card, a returning user's start to the first feed card, and a
 * post's detail opened a first and a second time. Medians of a few fresh phones (empty cache) each.
 */
import type { Browser, Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import { returningUser } from '../e2e/flows';

import { median, openPhone, seen, timeDrawn } from './browser';

const RUNS = 3;
const FLOOR_ROW = '[data-testid="floor-row"]';
const PRIVACY = '[data-dialog="PrivacyDialog"]';
const FIRST_CARD = '[data-testid="feed-SurroundingPage"] [data-testid="feed-item"]';
const DETAIL = '[data-testid="post-detail-page"], [data-testid="post-video-page"]';

async function tap(page: Page, selector: string, at: { x: number; y: number } = { x: 0.5, y: 0.5 }) {
  const box = (await page.locator(selector).first().boundingBox())!;
  await page.touchscreen.tap(box.x + box.width * at.x, box.y + box.height * at.y);
}

/** The floor's first paint: its list drawn, on a fresh phone. */
export async function floorFirstPaint(browser: Browser, floor: DevServer): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const phone = await openPhone(browser, { watch: [FLOOR_ROW] });
    await phone.page.goto(`${floor.url}/`);
    times.push(await seen(phone.page, FLOOR_ROW));
    await phone.close();
  }
  return median(times);
}

/** A first start: the consent dialog, the first screen of the app, drawn. */
export async function firstScreen(browser: Browser, app: DevServer): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const phone = await openPhone(browser, { watch: [PRIVACY] });
    await phone.page.goto(`${app.url}/`);
    times.push(await seen(phone.page, PRIVACY));
    await phone.close();
  }
  return median(times);
}

/** From the tap on "登录/注册" of a filled login form to the first card of the nearby feed drawn. */
export async function loginToFirstCard(browser: Browser, app: DevServer): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const phone = await openPhone(browser, { prefs: { firstEnter: false } });
    const { page } = phone;
    await page.goto(`${app.url}/`);
    await page.getByTestId('sms-login-form').waitFor({ timeout: 60_000 });
    await tap(page, '[data-testid="agree-tick"]');
    await page.getByTestId('phone-field').fill('13800001001');
    await page.waitForTimeout(600);
    await tap(page, '[data-testid="countdown-button"]');
    await page.waitForFunction(
      () => /^\d+s$/.test(document.querySelector('[data-testid="countdown-button"]')?.textContent ?? ''),
      undefined,
      { timeout: 30_000 },
    );
    const line = app.logLines.findLast((l) => l.includes('13800001001')) ?? '';
    await page.getByTestId('sms-field').fill(/(\d{6})\s*$/.exec(line)?.[1] ?? '');
    // Past the tap throttle, with the page settled.
    await page.waitForTimeout(1000);
    const drawn = await timeDrawn(page, FIRST_CARD, () => tap(page, '[data-testid="login-button"]'));
    times.push(drawn - (await page.evaluate(() => window.__tapAt)));
    await phone.close();
  }
  return median(times);
}

/**
 * A returning user's start: a stored session and an empty cache, from the navigation to the first
 * card of the nearby feed drawn. With the requests and bytes that came in up to then.
 */
export async function returningFirstCard(
  browser: Browser,
  app: DevServer,
): Promise<{ ms: number; requests: number; kb: number }> {
  const times: number[] = [];
  const counts: number[] = [];
  const sizes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const phone = await openPhone(browser, { prefs: returningUser('dev-token-10001'), watch: [FIRST_CARD] });
    const done: Promise<{ end: number; bytes: number }>[] = [];
    phone.page.on('requestfinished', (r) =>
      done.push(
        r.sizes().then(
          (s) => ({ end: r.timing().startTime + r.timing().responseEnd, bytes: s.responseBodySize }),
          () => ({ end: 0, bytes: 0 }),
        ),
      ),
    );
    await phone.page.goto(`${app.url}/`);
    const at = await seen(phone.page, FIRST_CARD);
    // What had come in by the frame that showed the card, on the wall clock of the requests' timing.
    const drawnAt = (await phone.page.evaluate(() => performance.timeOrigin)) + at;
    const before = (await Promise.all(done)).filter((d) => d.end <= drawnAt);
    times.push(at);
    counts.push(before.length);
    sizes.push(before.reduce((n, d) => n + d.bytes, 0) / 1024);
    await phone.close();
  }
  return { ms: median(times), requests: median(counts), kb: median(sizes) };
}

/** A tap on the first card of the feed to the post's detail drawn: the first opening and the second. */
export async function detailOpenings(
  browser: Browser,
  app: DevServer,
): Promise<{ first: number; second: number }> {
  const first: number[] = [];
  const second: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const phone = await openPhone(browser, { prefs: returningUser('dev-token-10001') });
    const { page } = phone;
    await page.goto(`${app.url}/`);
    await page.locator(FIRST_CARD).first().waitFor({ timeout: 60_000 });
    // The start settles (images, the other tabs' loads) as a user would look at the feed first.
    await page.waitForTimeout(3000);
    for (const into of [first, second]) {
      const drawn = await timeDrawn(page, DETAIL, () => tap(page, FIRST_CARD, { x: 0.6, y: 0.05 }));
      into.push(drawn - (await page.evaluate(() => window.__tapAt)));
      await page.waitForTimeout(1000);
      await page.getByRole('button', { name: '返回' }).last().click();
      await page.locator('[data-route="/PostDetailPage"]').waitFor({ state: 'detached' });
      await page.waitForTimeout(1500);
    }
    await phone.close();
  }
  return { first: median(first), second: median(second) };
}
