import { fileURLToPath } from 'node:url';

import { chromium, type Browser, type Page } from 'playwright-core';
import { createServer as createVite, type ViteDevServer } from 'vite';

import { startDevServer, type DevServer } from '../devserver/server';
import { ensureDevSettings } from '../devserver/settings';

import { findChromium } from './harness';

export interface Gallery {
  page: Page;
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * The component gallery exists in development builds only, so these tests run it through Vite's
 * development server (as `npm start` does) instead of the production build.
 */
export async function startGallery(): Promise<Gallery> {
  Object.assign(process.env, ensureDevSettings());
  const root = fileURLToPath(new URL('..', import.meta.url));
  const vite: ViteDevServer = await createVite({
    root,
    server: { middlewareMode: true, hmr: false },
    appType: 'spa',
    logLevel: 'error',
  });
  const server: DevServer = await startDevServer({
    port: 0,
    host: '127.0.0.1',
    quiet: true,
    fallback: vite.middlewares,
  });
  const browser: Browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  });
  const context = await browser.newContext({
    viewport: { width: 360, height: 840 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await page.goto(`${server.url}/gallery.html`);
  await page.getByText('组件一览').waitFor({ timeout: 45_000 });
  return {
    page,
    async screenshot(name) {
      const file = fileURLToPath(new URL(`./screenshots/${name}.png`, import.meta.url));
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await browser.close();
      await server.close();
      await vite.close();
    },
  };
}
