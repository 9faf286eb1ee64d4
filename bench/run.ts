/**
 * `npm run bench`: the first load of a production build against its budget, then medians of the wire
 * core's hot steps beside Node's OpenSSL and V8 doing the same work. Ratios only; the timings gate
 * nothing, the first-load budget sets the exit code.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build, createServer } from 'vite';

import { firstLoad } from './firstLoad';

/** The splash, the privacy dialogs and the login page, however many screens follow. */
const BUDGET_KB = 250;
const START_ROAD = ['src/pages/login/sms_code_login/SmsCodeLoginBinding.ts'];

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const dist = mkdtempSync(join(tmpdir(), 'tava-bench-'));
try {
  await build({ logLevel: 'error', build: { outDir: dist, emptyOutDir: true, manifest: true } });
  const load = firstLoad(dist, START_ROAD);
  console.log(`first-load JS (gzip): ${kb(load.entryGzip)}`);
  console.log(`with the login page: ${kb(load.roadGzip)} (budget ${BUDGET_KB} KB)`);
  console.log('largest chunks (gzip):');
  for (const c of load.largest) console.log(`  ${kb(c.gzip).padStart(9)}  ${c.file}`);
  if (load.roadGzip > BUDGET_KB * 1024) {
    console.log(`OVER BUDGET: the start road is ${kb(load.roadGzip)}, more than ${BUDGET_KB} KB.`);
    process.exitCode = 1;
  }
  console.log('');
} finally {
  rmSync(dist, { recursive: true, force: true });
}

const vite = await createServer({
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
  logLevel: 'error',
  optimizeDeps: { noDiscovery: true, include: [] },
  // Some app modules reach antd-mobile, whose CSS imports only Vite can load.
  ssr: { noExternal: ['antd-mobile'] },
});
try {
  const suite = (await vite.ssrLoadModule('/bench/suite.ts')) as { runBench(): void };
  suite.runBench();
  const home = (await vite.ssrLoadModule('/bench/homeFeed.ts')) as { runHomeBench(): void };
  home.runHomeBench();
  const scroll = (await vite.ssrLoadModule('/bench/homeScroll.ts')) as { runHomeScroll(): Promise<void> };
  await scroll.runHomeScroll();
} finally {
  await vite.close();
}

const { runCropBench } = await import('./cropImage');
await runCropBench();
