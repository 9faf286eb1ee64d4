/**
 * `npm run bench`: the client against its floors, one table, each row ours / baseline measured the
 * same way on both sides:
 * - the first load (entry JS + CSS, gzip) of a production build against the floor app (bench/floor:
 *   Vite + React 18 + antd-mobile with a top bar, a list and a tab bar);
 * - in Chromium at 360 × 840 with the CPU slowed 4× and the network at 150 ms round trip and 1.6 Mbps
 *   (CDP), both builds served by the dev service's static server: the first screen and the tap on
 *   "登录/注册" to the first feed card and a returning user's start to it, each against the floor's
 *   first paint; 300 feed rows flung by touch against a static copy of the same cards; the DOM nodes
 *   the feed holds after 2,000 rows against those after 100; a post's detail opened a first and a
 *   second time;
 * - in Node: feed answers read into records against zod, and the envelope of a request and its answer
 *   against Node's crypto.
 * The exit code is 1 when a ratio misses its goal. Medians, ratios, no absolute budgets.
 * `npm run bench -- decode envelope` runs only the named groups: load, decode, envelope, pages
 * (first screen, login, returning user, detail), fling, service, chat (a long chat's older pages and its
 * sends).
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { build, createServer } from 'vite';

import { startDevServer } from '../devserver/server';

import { launchBrowser } from './browser';
import type * as Decode from './decode';
import type * as HomeFeed from './homeFeed';
import type * as Suite from './suite';
import { DEV_SERVICE_GOAL, runDevServiceBench } from './devService';
import { firstLoad } from './firstLoad';
import { chatRows } from './chat';
import { DOM_ROWS, domGrowth, flingFeed, seedLongFeed } from './fling';
import { detailOpenings, firstScreen, floorFirstPaint, loginToFirstCard, returningFirstCard } from './pages';
import { formatTable, passes, type BenchRow } from './table';

const kb = (bytes: number) => bytes / 1024;
const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const rows: BenchRow[] = [];
const GROUPS = ['load', 'decode', 'envelope', 'pages', 'fling', 'service', 'chat'] as const;
const asked = process.argv.slice(2);
for (const g of asked) {
  if (!(GROUPS as readonly string[]).includes(g))
    throw new Error(`unknown group "${g}"; groups: ${GROUPS.join(', ')}`);
}
const want = (group: (typeof GROUPS)[number]) => asked.length === 0 || asked.includes(group);
const work = mkdtempSync(join(tmpdir(), 'tava-bench-'));
const ours = join(work, 'ours');
const floor = join(work, 'floor');

try {
  // --- the first load -----------------------------------------------------------------------------
  const browserRows = want('pages') || want('fling') || want('chat');
  if (want('load') || browserRows) {
    await build({ logLevel: 'error', build: { outDir: ours, emptyOutDir: true, manifest: true } });
    await build({
      configFile: false,
      root: here('./floor'),
      plugins: [react()],
      logLevel: 'error',
      build: { outDir: floor, emptyOutDir: true, manifest: true },
    });
    const ourLoad = firstLoad(ours, []);
    const launch = statSync(join(ours, 'images/3.0x/splash_bg.png')).size;
    console.log(`launch image beside the entry: ${kb(launch).toFixed(1)} KB`);
    const floorLoad = firstLoad(floor, []);
    rows.push({
      figure: 'entry JS + CSS, gzip',
      ours: kb(ourLoad.entryGzip + ourLoad.entryCssGzip),
      baseline: kb(floorLoad.entryGzip + floorLoad.entryCssGzip),
      unit: 'KB',
      goal: 2,
    });
  }

  // --- Node: decoding and the envelope --------------------------------------------------------------
  if (want('decode') || want('envelope')) {
    const vite = await createServer({
      server: { middlewareMode: true, hmr: false, ws: false },
      appType: 'custom',
      logLevel: 'error',
      optimizeDeps: { noDiscovery: true, include: [] },
      // Some app modules reach antd-mobile, whose CSS imports only Vite can load.
      ssr: { noExternal: ['antd-mobile'] },
    });
    try {
      if (want('decode')) {
        const decode = (await vite.ssrLoadModule('/bench/decode.ts')) as typeof Decode;
        const d = decode.decodeRow();
        rows.push({
          figure: 'feed answers parsed and mapped, per item, / zod',
          ours: d.ours,
          baseline: d.zod,
          unit: 'ns',
          goal: 1.5,
        });
      }
      if (want('envelope')) {
        const suite = (await vite.ssrLoadModule('/bench/suite.ts')) as typeof Suite;
        const e = await suite.envelopeRow();
        rows.push({
          figure: "request + answer envelope, / Node's crypto",
          ours: e.ours,
          baseline: e.node,
          unit: 'ms',
          goal: 3,
        });
        const home = (await vite.ssrLoadModule('/bench/homeFeed.ts')) as typeof HomeFeed;
        console.log('Steps of the wire core (Node)');
        suite.runBench();
        home.runHomeBench();
        console.log('');
      }
    } finally {
      await vite.close();
    }
  }

  // --- Chromium: pages, the login, the feed, the detail ---------------------------------------------
  if (browserRows) {
    const app = await startDevServer({ staticDir: ours, quiet: true });
    const floorServer = await startDevServer({ staticDir: floor, quiet: true });
    const browser = await launchBrowser();
    try {
      if (want('pages')) {
        const floorPaint = await floorFirstPaint(browser, floorServer);
        rows.push({
          figure: "first screen drawn, / floor's first paint",
          ours: await firstScreen(browser, app),
          baseline: floorPaint,
          unit: 'ms',
          goal: 1.5,
        });
        rows.push({
          figure: 'tap "登录/注册" → first feed card, / floor\'s first paint',
          ours: await loginToFirstCard(browser, app),
          baseline: floorPaint,
          unit: 'ms',
          goal: 1.5,
        });
        const back = await returningFirstCard(browser, app);
        rows.push({
          // A stored session and an empty cache, from the navigation on.
          figure: "returning user → first feed card, / floor's first paint",
          ours: back.ms,
          baseline: floorPaint,
          unit: 'ms',
          goal: 1.5,
        });
        // The splash waits one second on such a start before it moves on, whatever the code does.
        console.log(
          `the returning user's start, up to the first card: ${back.requests} requests, ${back.kb.toFixed(0)} KB; ` +
            `less the splash's second ${((back.ms - 1000) / floorPaint).toFixed(2)}× the floor's first paint`,
        );
        const detail = await detailOpenings(browser, app);
        rows.push({
          figure: 'tap → post detail drawn, first opening / second',
          ours: detail.first,
          baseline: detail.second,
          unit: 'ms',
          goal: 1.5,
        });
      }
      if (want('fling')) {
        seedLongFeed(app);
        const fling = await flingFeed(browser, app);
        rows.push({
          figure: `${fling.ours.rows} feed rows flung by touch: frame p95, / static copy`,
          ours: fling.ours.frameP95,
          baseline: fling.still.frameP95,
          unit: 'ms',
          goal: 1.5,
        });
        rows.push({
          figure: 'the same: main thread busy, / static copy',
          ours: fling.ours.busyMs / 1000,
          baseline: fling.still.busyMs / 1000,
          unit: 's',
          goal: 1.5,
        });
        const pct = (x: number) => `${(x * 100).toFixed(0)} %`;
        console.log(
          `the flings carried ours to ${pct(fling.ours.reached)} of its ${fling.ours.rows} rows, ` +
            `the static copy to ${pct(fling.still.reached)} of ${fling.still.rows}; frames of two ` +
            `vsyncs or more: ${pct(fling.ours.longFrames)} of ours / ${pct(fling.still.longFrames)} of the copy's`,
        );
        // After the flings above: the feed is seeded on to its many rows.
        const dom = await domGrowth(browser, app);
        rows.push({
          figure: `DOM nodes, the feed flung through ${DOM_ROWS.many.toLocaleString('en-US')} rows / ${DOM_ROWS.few}`,
          ours: dom.many,
          baseline: dom.few,
          unit: '',
          goal: 1.2,
        });
      }
      // A long chat seeded through the dev service: its sends, and its older pages in the phone.
      if (want('chat')) rows.push(...(await chatRows(browser, app)));
    } finally {
      await browser.close();
      await app.close();
      await floorServer.close();
    }
  }

  // --- the dev service ------------------------------------------------------------------------------
  if (want('service')) {
    const service = await runDevServiceBench();
    rows.push({
      figure: '"home/list" at concurrency 20, / bare Node server',
      ours: service.ours,
      baseline: service.bare,
      unit: 'req/s',
      goal: DEV_SERVICE_GOAL,
      atLeast: true,
    });
  }

  console.log('\nOurs against the floors (CPU 4× slower, 150 ms round trip, 1.6 Mbps in Chromium)');
  console.log(formatTable(rows));
  const missed = rows.filter((r) => !passes(r));
  if (missed.length > 0) {
    console.log(`\n${missed.length} of ${rows.length} ratios miss their goal.`);
    process.exitCode = 1;
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (asked.length === 0) {
  const { runCropBench } = await import('./cropImage');
  await runCropBench();
}
