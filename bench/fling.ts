/**
 * The nearby feed paged to its end (300 rows or more), flung from the top by touch with the CPU slowed 4×, beside a
 * static copy of the same cards (the same HTML and styles, all rows in the page, no script): the
 * same flings on both, moves 16 ms apart and then the browser's own momentum. Frame times from the page's frame callbacks,
 * in whole vsyncs; main-thread busy time from CDP's task duration.
 */
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import { nearbyRows } from '../devserver/data/home';
import { addContent, visibleContents } from '../devserver/data/world';
import { returningUser } from '../e2e/flows';

import { median, openPhone, throttle, type Phone } from './browser';
import { frameStats } from './frames';

const ROWS = 300;
/** The hot strip and the jump row, which the first page of the feed adds to its rows. */
const FIRST_PAGE_EXTRA_ROWS = 2;
/** The same finger on both pages: this many flings, whatever distance each page makes of them. */
const FLINGS = 24;
const FEED = '[data-testid="feed-SurroundingPage"]';

export interface FlingResult {
  rows: number;
  /** How far the flings carried the list, in rows' share of its height. */
  reached: number;
  frameP95: number;
  /** The share of frames that took two vsyncs or more. */
  longFrames: number;
  busyMs: number;
}

/**
 * Older posts like the seeded ones, while the nearby feed holds fewer than 300 rows; no more, so that
 * the feed then ends: past its last row ours pages no further, as the static copy cannot, and both
 * are flung through the same rows.
 */
export function seedLongFeed(app: DevServer, rows = ROWS): void {
  const ctx = app.ctx;
  const seed = visibleContents(ctx, 1);
  const oldest = Math.min(...seed.map((c) => c.createdAt));
  for (let i = 0; nearbyRows(ctx).length + FIRST_PAGE_EXTRA_ROWS < rows; i++) {
    const c = seed[i % seed.length];
    addContent(ctx, {
      type: 1,
      authorUuid: c.authorUuid,
      content: c.content,
      images: c.images,
      video: c.video,
      createdAt: oldest - (i + 1) * 3_600_000,
    });
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A touch screen's report interval: each move carries its own time and none waits for the page. */
const MOVE_MS = 16;

/**
 * One fling upwards: a touch moved `dy` pixels in `steps` moves, then let go. Each event is stamped
 * with the time a touch screen would give it, 16 ms apart, and sent at that time whether or not the
 * page has taken the one before, as a digitiser does; a busy page gets them late, not fewer or
 * further apart.
 */
async function fling(cdp: CDPSession, x: number, y0: number, dy: number, steps = 6): Promise<void> {
  const start = Date.now();
  const sent: Promise<unknown>[] = [];
  const send = (i: number, type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) => {
    sent.push(
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x, y, id: 1 }],
        timestamp: (start + i * MOVE_MS) / 1000,
      }),
    );
  };
  send(0, 'touchStart', y0);
  for (let i = 1; i <= steps + 1; i++) {
    await sleep(start + i * MOVE_MS - Date.now());
    if (i <= steps) send(i, 'touchMove', y0 - (dy * i) / steps);
    else send(i, 'touchEnd');
  }
  await Promise.all(sent);
}

/**
 * Waits until the fling of the scroll view `selector` has run out: its scroll has ended, or no
 * scroll came for a while. Listens only, so that waiting costs either page nothing.
 */
async function settle(page: Page, selector: string): Promise<void> {
  await page.evaluate(
    (sel) =>
      new Promise<void>((resolve) => {
        const el = document.querySelector(sel)!;
        let quiet: ReturnType<typeof setTimeout> | undefined;
        const done = () => {
          clearTimeout(quiet);
          el.removeEventListener('scroll', onScroll);
          el.removeEventListener('scrollend', done);
          resolve();
        };
        const onScroll = () => {
          clearTimeout(quiet);
          quiet = setTimeout(done, 300);
        };
        el.addEventListener('scroll', onScroll, { passive: true });
        el.addEventListener('scrollend', done);
        onScroll();
      }),
    selector,
  );
}

const taskSeconds = async (cdp: CDPSession): Promise<number> => {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
};

/** Flings the scroll view `selector` to its end with the CPU slowed; frames and busy time. */
async function flingThrough(
  page: Page,
  cdp: CDPSession,
  selector: string,
): Promise<Omit<FlingResult, 'rows'>> {
  const list = page.locator(selector).first();
  await list.evaluate((el) => (el.scrollTop = 0));
  await sleep(500);
  await cdp.send('Performance.enable');
  await throttle(cdp);
  await page.evaluate(() => {
    const w = window as Window & { __frames?: number[]; __framing?: boolean };
    w.__frames = [];
    w.__framing = true;
    let last = performance.now();
    const step = (now: number) => {
      w.__frames!.push(now - last);
      last = now;
      if (w.__framing) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  const before = await taskSeconds(cdp);
  const box = (await list.boundingBox())!;
  for (let i = 0; i < FLINGS; i++) {
    await fling(cdp, box.x + box.width / 2, box.y + box.height * 0.8, box.height * 0.55);
    await settle(page, selector);
    await sleep(100);
  }
  const reached = await list.evaluate((el) => (el.scrollTop + el.clientHeight) / el.scrollHeight);
  const busy = (await taskSeconds(cdp)) - before;
  const frames = await page.evaluate(() => {
    const w = window as Window & { __frames?: number[]; __framing?: boolean };
    w.__framing = false;
    return w.__frames!.slice(1);
  });
  await throttle(cdp, false);
  const { p95, longShare } = frameStats(frames);
  return { reached, frameP95: p95, longFrames: longShare, busyMs: busy * 1000 };
}

/** A phone with a returning user's nearby feed drawn, at full speed. */
async function openFeed(browser: Browser, app: DevServer): Promise<Phone & { feed: Locator }> {
  const phone = await openPhone(browser, { prefs: returningUser('dev-token-10001'), throttle: false });
  await phone.page.goto(`${app.url}/`);
  const feed = phone.page.locator(FEED);
  await feed.locator('[data-testid="feed-item"]').first().waitFor({ timeout: 60_000 });
  return { ...phone, feed };
}

/** Ours and the static copy of its cards, in the same phone. */
export async function flingFeed(
  browser: Browser,
  app: DevServer,
): Promise<{ ours: FlingResult; still: FlingResult }> {
  const phone = await openFeed(browser, app);
  const { page, cdp, feed } = phone;
  try {
    const held = async () => Number(await feed.locator('[data-rows]').getAttribute('data-rows'));
    // Paged to its end, so that no fling pages on.
    const end = feed.getByText('到底了');
    for (let i = 0; i < 80 && !(await end.isVisible()); i++) {
      await feed.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await sleep(300);
    }
    const rows = await held();
    // The copy: each row's cards as drawn, collected on a slow pass through the list.
    const cards = await feed.evaluate(async (el, rows) => {
      const html = new Map<number, string>();
      el.scrollTop = 0;
      for (;;) {
        await new Promise((r) => setTimeout(r, 60));
        for (const row of el.querySelectorAll<HTMLElement>('[data-index]')) {
          const i = Number(row.dataset.index);
          if (i < rows && !html.has(i)) html.set(i, row.innerHTML);
        }
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2 || html.size >= rows) break;
        el.scrollTop += el.clientHeight / 2;
      }
      const styles = [...document.querySelectorAll('style, link[rel="stylesheet"]')]
        .map((s) => s.outerHTML)
        .join('\n');
      const ordered = [...html.entries()].sort((a, b) => a[0] - b[0]).map(([, h]) => `<div>${h}</div>`);
      return { styles, rows: ordered };
    }, rows);
    // The feed ends at its last card: both stop at the rows they hold.
    const ours = { rows, ...(await flingThrough(page, cdp, FEED)) };
    if ((await held()) !== rows)
      throw new Error(`the feed paged on while flung: ${rows} → ${await held()} rows`);

    const staticUrl = `${app.url}/__bench/static-feed`;
    await page.route(staticUrl, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">${cards.styles}</head><body style="margin:0"><div id="still" style="height:100vh;overflow-y:auto;overscroll-behavior-y:contain;background:#fff">${cards.rows.join('')}</div></body></html>`,
      }),
    );
    await page.goto(staticUrl);
    await sleep(1000);
    const still = { rows: cards.rows.length, ...(await flingThrough(page, cdp, '#still')) };
    return { ours, still };
  } finally {
    await phone.close();
  }
}

/** The first rows the DOM count is read after, and the many rows it is read after again. */
export const DOM_ROWS = { few: 100, many: 2000 } as const;

/** The index of the row at the top of the feed's view. */
const topRow = (page: Page): Promise<number> =>
  page.locator(FEED).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + 4);
    const row = hit?.closest<HTMLElement>('[data-index]');
    return row ? Number(row.dataset.index) : -1;
  });

/**
 * The nodes a page holds, drawn or not, once the garbage is collected: what the rows scrolled past
 * still keep shows here.
 */
async function domNodes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return nodes;
}

/**
 * The nearby feed flung by touch from the top, paging on as it goes (at full CPU speed: only what it
 * keeps counts here); the page's DOM nodes once 100 rows have gone by the top of the view, and again
 * after 2,000.
 */
export async function domGrowth(browser: Browser, app: DevServer): Promise<{ few: number; many: number }> {
  seedLongFeed(app, DOM_ROWS.many + 60);
  const phone = await openFeed(browser, app);
  const { page, cdp, feed } = phone;
  try {
    const box = (await feed.boundingBox())!;
    const atRest = async (): Promise<number> => {
      await settle(page, FEED);
      // At rest: the window has drawn what it keeps around the view.
      await sleep(1500);
      return domNodes(cdp);
    };
    const flick = () => fling(cdp, box.x + box.width / 2, box.y + box.height * 0.9, box.height * 0.8, 3);
    const past = async (rows: number): Promise<number> => {
      for (let flings = 0; (await topRow(page)) < rows; flings++) {
        if (flings > rows * 2) throw new Error(`the feed was not flung past row ${rows}`);
        // The next fling while the last one still runs, as a thumb does through a long list.
        await flick();
        await sleep(200);
      }
      // Which cards lie around the view where the list comes to rest (a picture grid or a line of
      // text) moves a single count by a fifth; three rests a fling apart, and their median.
      const counts = [await atRest()];
      for (let i = 0; i < 2; i++) {
        await flick();
        counts.push(await atRest());
      }
      return median(counts);
    };
    const few = await past(DOM_ROWS.few);
    const many = await past(DOM_ROWS.many);
    return { few, many };
  } finally {
    await phone.close();
  }
}
