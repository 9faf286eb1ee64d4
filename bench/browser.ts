/**
 * A phone in Chromium for the page benchmarks: 360 × 840, touch, the CPU slowed 4× and the network
 * at 150 ms round trip and 1.6 Mbps, both through CDP. Every page (ours and the floor) is served by
 * the dev service's static server, so both arrive the same way.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchPhoneBrowser, PHONE_CONTEXT } from '../e2e/harness';

export const PHONE = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: 1_600_000 / 8,
  uploadBytesPerSecond: 750_000 / 8,
};

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

export const launchBrowser = (): Promise<Browser> => launchPhoneBrowser();

/**
 * A fresh phone (empty cache and storage), throttled from its first request on. `prefs` are the
 * client's stored preferences before it starts.
 */
export async function openPhone(
  browser: Browser,
  options: { prefs?: Record<string, unknown>; throttle?: boolean; watch?: string[] } = {},
): Promise<Phone> {
  const context = await browser.newContext(PHONE_CONTEXT);
  if (options.prefs) {
    await context.addInitScript(
      (entries: [string, string][]) => {
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [k, v] of entries) localStorage.setItem(k, v);
      },
      Object.entries(options.prefs).map(([k, v]) => [`tava.${k}`, JSON.stringify(v)] as [string, string]),
    );
  }
  // tsx names the functions it compiles with a helper that pages lack; the functions that this file
  // and the benchmarks hand to the page need it there.
  await context.addInitScript('globalThis.__name = (f) => f;');
  await context.addInitScript(drawnProbe, options.watch ?? []);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (options.throttle !== false) await throttle(cdp);
  return { context, page, cdp, close: () => context.close() };
}

export async function throttle(cdp: CDPSession, on = true): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: on ? PHONE.latencyMs : 0,
    downloadThroughput: on ? PHONE.downloadBytesPerSecond : -1,
    uploadThroughput: on ? PHONE.uploadBytesPerSecond : -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? PHONE.cpuSlowdown : 1 });
}

declare global {
  interface Window {
    /** The page time (ms since navigation) of the first frame that shows `selector`. */
    __drawn(selector: string): Promise<number>;
    /** The same for the selectors watched from the page's start, once drawn. */
    __seen: Record<string, number>;
    /** The page time of the last touch that ended (a tap's end). */
    __tapAt: number;
  }
}

/**
 * In the page from its start: when an element first matches, the time of the next frame, which is
 * the frame that shows it. A mutation observer, not a frame loop, so that waiting costs nothing.
 */
function drawnProbe(watch: string[]): void {
  window.__seen = {};
  window.__tapAt = 0;
  addEventListener('touchend', () => (window.__tapAt = performance.now()), { capture: true, passive: true });
  window.__drawn = (selector: string) =>
    new Promise<number>((resolve) => {
      const done = () => requestAnimationFrame(() => resolve(performance.now()));
      const match = () => document.querySelector(selector) !== null;
      if (document.documentElement && match()) return done();
      const observer = new MutationObserver(() => {
        if (!match()) return;
        observer.disconnect();
        done();
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    });
  for (const s of watch) void window.__drawn(s).then((t) => (window.__seen[s] = t));
}

/** Waits until the watched `selector` has been drawn and gives its page time. */
export async function seen(page: Page, selector: string, timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction((s) => window.__seen[s], selector, { timeout, polling: 100 });
  return (await handle.jsonValue()) as number;
}

/** The page time at which `selector` is first drawn; the probe is armed before `act` runs. */
export async function timeDrawn(page: Page, selector: string, act: () => Promise<unknown>): Promise<number> {
  const handle = page.evaluateHandle((s) => {
    const w = window as Window & { __drawnAt?: Promise<number> };
    w.__drawnAt = window.__drawn(s);
    return true;
  }, selector);
  await handle;
  await act();
  return page.evaluate(() => (window as Window & { __drawnAt?: Promise<number> }).__drawnAt!);
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
