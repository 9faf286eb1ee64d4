/**
 * A long chat, seeded through the dev service's development send, as 13800001001 reads it:
 * - the dev service: a message sent into a conversation of 5,000 against one sent into a
 *   conversation of 100 (sequential sends, time per send, the median of three rounds);
 * - in Chromium with the CPU slowed 4× and the phone's network: an older page scrolled into, from
 *   the scroll to the frame that shows it, with 5,000 messages loaded against 30 (the first page),
 *   and the DOM nodes of the page at those two points (after a garbage collection).
 */
import type { Browser, Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import { userByPhone } from '../devserver/data/accounts';
import { returningUser } from '../e2e/flows';

import { median, openPhone, throttle } from './browser';
import type { BenchRow } from './table';

const READER = '13800001001';
/** The long chat's peer, and the peers of the short ones (one per round): residents without a chat. */
const LONG_PEER = '13800001007';
const SHORT_PEERS = ['13800001008', '13800001009', '13800001010'];
const LONG = 5000;
const SHORT = 100;
/** Sends timed per round and conversation. */
const TIMED_SENDS = 100;
const ROUNDS = 3;
const LIST = '[data-route="/ChatPage"] [data-testid="chat-message-list"]';

const LINES = [
  '明早六点半湖边跑步，老地方见',
  '今天配速怎么样？',
  '我跑了十公里，腿有点酸',
  '周末有个半马，要不要一起报名',
  '下雨的话改到体育馆跑道',
  '好的，我带两瓶水',
];

/** One development send, answered before the next goes. */
async function send(app: DevServer, from: string, to: string, text: string): Promise<void> {
  const r = await fetch(`${app.url}/__dev/im/send`, {
    method: 'POST',
    body: JSON.stringify({ from, to, text }),
  });
  if (r.status !== 200) throw new Error(`development send answered ${r.status}`);
  await r.arrayBuffer();
}

/** `count` texts back and forth between the reader and `peer`; ms per send. */
async function sends(app: DevServer, peer: string, count: number, from = 0): Promise<number> {
  const started = performance.now();
  for (let i = from; i < from + count; i++) {
    const mine = i % 3 === 0;
    await send(app, mine ? READER : peer, mine ? peer : READER, `${LINES[i % LINES.length]}（${i + 1}）`);
  }
  return (performance.now() - started) / count;
}

/** Per send, into a conversation of 5,000 and into one of 100: the median of the rounds. */
async function sendRow(app: DevServer): Promise<{ long: number; short: number }> {
  await sends(app, LONG_PEER, LONG);
  const long: number[] = [];
  const short: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    await sends(app, SHORT_PEERS[r], SHORT);
    short.push(await sends(app, SHORT_PEERS[r], TIMED_SENDS, SHORT));
    long.push(await sends(app, LONG_PEER, TIMED_SENDS, LONG + r * TIMED_SENDS));
  }
  return { long: median(long), short: median(short) };
}

const loaded = (page: Page) => page.locator(LIST).evaluate((el) => Number(el.getAttribute('data-loaded')));

/** From the scroll to the top to the frame that shows the next older page. */
function olderPageDrawn(page: Page): Promise<number> {
  return page.locator(LIST).evaluate(
    (el) =>
      new Promise<number>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no older page came')), 60_000);
        const before = el.getAttribute('data-loaded');
        const observer = new MutationObserver(() => {
          if (el.getAttribute('data-loaded') === before) return;
          observer.disconnect();
          clearTimeout(timer);
          requestAnimationFrame(() => resolve(performance.now() - started));
        });
        observer.observe(el, { attributes: true, attributeFilter: ['data-loaded'] });
        const started = performance.now();
        el.scrollTop = 0;
      }),
  );
}

/** Pages older messages in, unthrottled, until at least `count` are loaded. */
async function loadUntil(page: Page, count: number): Promise<void> {
  while ((await loaded(page)) < count) {
    const before = await loaded(page);
    await page.locator(LIST).evaluate((el) => (el.scrollTop = 0));
    await page.waitForFunction(
      ({ list, n }) => Number(document.querySelector(list)?.getAttribute('data-loaded')) > n,
      { list: LIST, n: before },
      { timeout: 30_000, polling: 20 },
    );
  }
}

async function domNodes(page: Page, cdp: Awaited<ReturnType<typeof openPhone>>['cdp']): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(200);
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return nodes;
}

/** The chat's rows of the bench: sends against the dev service, then the page in Chromium. */
export async function chatRows(browser: Browser, app: DevServer): Promise<BenchRow[]> {
  const perSend = await sendRow(app);
  const name = userByPhone(app.ctx, LONG_PEER)?.nickname ?? '';
  const phone = await openPhone(browser, { prefs: returningUser('dev-token-10001'), throttle: false });
  const { page, cdp } = phone;
  try {
    await page.goto(`${app.url}/`);
    await page.locator('[data-route="/MainPage"]').waitFor({ timeout: 60_000 });
    await page.getByTestId('tab-message').tap();
    const row = page.getByTestId('conversation-row').filter({ hasText: name });
    const open = async () => {
      await page.waitForTimeout(600);
      await row.tap();
      await page.waitForFunction(
        (list) => document.querySelector(list)?.getAttribute('data-loaded') === '30',
        LIST,
        {
          timeout: 60_000,
        },
      );
      // The first page settles (its rows measured, the view at the newest).
      await page.waitForTimeout(1000);
    };
    const close = async () => {
      await page.locator('[data-route="/ChatPage"]').getByTestId('app-bar-back').tap();
      await page.locator('[data-route="/ChatPage"]').waitFor({ state: 'detached' });
    };
    const throttled = async (measure: () => Promise<number>) => {
      await throttle(cdp);
      try {
        return await measure();
      } finally {
        await throttle(cdp, false);
      }
    };

    const shortPages: number[] = [];
    let shortNodes = 0;
    for (let r = 0; r < ROUNDS; r++) {
      await open();
      if (r === 0) shortNodes = await domNodes(page, cdp);
      shortPages.push(await throttled(() => olderPageDrawn(page)));
      await close();
    }

    await open();
    await loadUntil(page, LONG);
    await page.waitForTimeout(1000);
    const longNodes = await domNodes(page, cdp);
    const longPages: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      longPages.push(await throttled(() => olderPageDrawn(page)));
      await page.waitForTimeout(500);
    }
    const { JSHeapUsedSize } = await page.evaluate(() => ({
      JSHeapUsedSize: (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory
        ?.usedJSHeapSize,
    }));
    console.log(
      `chat of ${await loaded(page)} messages loaded: ${longNodes} DOM nodes (${shortNodes} at 30)` +
        (JSHeapUsedSize ? `, JS heap ${(JSHeapUsedSize / 1024 / 1024).toFixed(0)} MB` : ''),
    );
    return [
      {
        figure: 'older page of a chat drawn, 5,000 messages loaded / 30',
        ours: median(longPages),
        baseline: median(shortPages),
        unit: 'ms',
        goal: 1.5,
      },
      {
        figure: 'the same: DOM nodes, 5,000 messages loaded / 30',
        ours: longNodes,
        baseline: shortNodes,
        unit: 'nodes',
        goal: 1.5,
      },
      {
        figure: 'message sent into a chat of 5,000 / of 100, dev service',
        ours: perSend.long,
        baseline: perSend.short,
        unit: 'ms',
        goal: 1.5,
      },
    ];
  } finally {
    await phone.close();
  }
}
