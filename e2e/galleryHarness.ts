import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { Browser, Page } from 'playwright-core';
import { createServer as createVite, type ViteDevServer } from 'vite';

import { startDevServer, type DevServer } from '../devserver/server';
import { ensureDevSettings } from '../devserver/settings';

import { returningUser } from './flows';
import { launchPhoneBrowser, PHONE_CONTEXT, watchConsole } from './harness';

export interface DevPage {
  page: Page;
  server: DevServer;
  /** Console warnings and errors the page provokes on purpose; any other fails the test at `close`. */
  allowConsole(...patterns: RegExp[]): void;
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

/** The gallery is one such page. */
export type Gallery = DevPage;

const screenshots = fileURLToPath(new URL('./screenshots', import.meta.url));

/** The development-only pages, so that dependency discovery sees all of their imports up front. */
const DEV_ENTRIES = ['gallery.html', 'picker-demo.html'];

/**
 * Opens a development-only page (they are not in the production build) through Vite's development
 * server, as `npm start` does. Several test files start one at the same time: no HMR socket (its
 * fixed port would clash) and every dependency pre-bundled before the first page asks, so that a
 * late discovery cannot reload the page under a running test.
 */
export async function startDevPage(options: {
  path: string;
  /** A text that shows once the page has drawn. */
  readyText?: string;
  readyTestId?: string;
  /** A session token put into the preferences before the page starts. */
  token?: string;
  /** Preferences written before the page starts (keys as the client stores them). */
  prefs?: Record<string, unknown>;
  browserArgs?: string[];
}): Promise<DevPage> {
  mkdirSync(screenshots, { recursive: true });
  Object.assign(process.env, ensureDevSettings());
  const root = fileURLToPath(new URL('..', import.meta.url));
  const vite: ViteDevServer = await createVite({
    root,
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    server: { middlewareMode: true, hmr: false, ws: false, warmup: { clientFiles: DEV_ENTRIES } },
    optimizeDeps: { entries: DEV_ENTRIES },
    appType: 'spa',
    logLevel: 'error',
  });
  let server: DevServer | null = null;
  let browser: Browser | null = null;
  let watcher: ReturnType<typeof watchConsole> | null = null;
  const close = async () => {
    await watcher?.settled();
    const found = watcher?.problems() ?? [];
    await browser?.close();
    await server?.close();
    await vite.close();
    watcher?.check(found);
  };
  try {
    server = await startDevServer({ port: 0, host: '127.0.0.1', quiet: true, fallback: vite.middlewares });
    browser = await launchPhoneBrowser(options.browserArgs);
    const context = await browser.newContext(PHONE_CONTEXT);
    watcher = watchConsole(context);
    // Hot reload is off in tests: Vite's own client fails to reach its socket.
    watcher.allow(/WebSocket/, /\[vite\] failed to connect/);
    const prefs = { ...options.prefs, ...(options.token ? { token: options.token } : {}) };
    if (Object.keys(prefs).length > 0) {
      await context.addInitScript((entries: [string, unknown][]) => {
        // Init scripts run in every frame and in the first blank page; only the app's own
        // document has the storage.
        if (window !== window.top || !location.protocol.startsWith('http')) return;
        for (const [k, v] of entries) localStorage.setItem(`tava.${k}`, JSON.stringify(v));
      }, Object.entries(prefs));
    }
    const page = await context.newPage();
    await page.goto(`${server.url}${options.path}`);
    const ready = options.readyTestId
      ? page.getByTestId(options.readyTestId)
      : page.getByText(options.readyText ?? '', { exact: true });
    // A cold dependency cache on a fresh clone makes the first load slow.
    await ready.first().waitFor({ timeout: 50_000 });
    const s = server;
    const w = watcher;
    return {
      page,
      server: s,
      allowConsole: (...patterns) => w.allow(...patterns),
      async screenshot(name) {
        const file = `${screenshots}/${name}.png`;
        await page.screenshot({ path: file });
        return file;
      },
      close,
    };
  } catch (e) {
    await close();
    throw e;
  }
}

/**
 * The app itself in a development build, as a returning `13800001001`: React and MobX log their own
 * warnings there, which fail the test at its end.
 */
export async function withDevApp(
  options: { path: string; readyTestId: string },
  run: (dev: DevPage) => Promise<void>,
): Promise<void> {
  const dev = await startDevPage({ ...options, prefs: returningUser('dev-token-10001') });
  try {
    await run(dev);
  } finally {
    await dev.close();
  }
}

export function startGallery(): Promise<Gallery> {
  return startDevPage({
    path: '/gallery.html',
    readyText: '组件一览',
    browserArgs: ['--autoplay-policy=no-user-gesture-required'],
  });
}
