/**
 * `npm run bench`: medians of the wire core's hot steps beside Node's OpenSSL doing the same work.
 * Ratios only; nothing here gates CI.
 */
import { createServer } from 'vite';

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
