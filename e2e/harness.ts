import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type * as AxeCore from 'axe-core';
import { type Browser, type BrowserContext, chromium, type ConsoleMessage, type Page } from 'playwright-core';

import { type DevServer, type Fault, startDevServer } from '../devserver/server';

// TAVA_DIST lets several checkouts or developers test their own builds side by side.
const dist = process.env.TAVA_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));

/** Chromium from CHROMIUM_PATH or the PATH; never a downloaded browser. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

type AxeApi = typeof AxeCore;

export interface A11yOptions {
  /** Only this part of the page (a CSS selector); the whole page by default. */
  include?: string;
  /** axe rules to leave out besides colour contrast, each with the reason at the call. */
  disableRules?: string[];
  /** axe rules off by default (experimental ones) to run as well. */
  enableRules?: string[];
}

/**
 * Runs axe-core on the page as it stands and fails, listing them, on any serious or critical violation.
 * Colour contrast and links told apart by colour alone are left out: the screens keep the colours they
 * are designed with.
 */
export async function expectNoSeriousA11yViolations(page: Page, options: A11yOptions = {}): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const found = await page.evaluate(
    async ({ include, disableRules, enableRules }) => {
      const axe = (window as unknown as { axe: AxeApi }).axe;
      const rules = Object.fromEntries([
        ...['color-contrast', 'link-in-text-block', ...disableRules].map((id) => [id, { enabled: false }]),
        ...enableRules.map((id) => [id, { enabled: true }]),
      ]);
      // Framed documents are outside pages (agreements, the feedback service), in an opaque origin
      // that axe's frame messages cannot reach.
      const result = await axe.run(include ? { include: [include] } : document, {
        rules,
        resultTypes: ['violations'],
        iframes: false,
      });
      return result.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map(
          (v) =>
            `${v.id} (${v.impact}): ${v.help}\n    ${v.nodes.map((n) => n.html.slice(0, 160)).join('\n    ')}`,
        );
    },
    {
      include: options.include,
      disableRules: options.disableRules ?? [],
      enableRules: options.enableRules ?? [],
    },
  );
  if (found.length > 0) throw new Error(`accessibility violations:\n  ${found.join('\n  ')}`);
}

export interface App {
  server: DevServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Opens the client at a path of the app, "/" by default. */
  open(path?: string): Promise<void>;
  fault(f: Fault): void;
  /** Writes preferences before the client starts (keys as the client stores them). */
  seedPrefs(prefs: Record<string, string | number | boolean | string[]>): Promise<void>;
  screenshot(name: string): Promise<string>;
  /** `expectNoSeriousA11yViolations` on the page as it stands. */
  axe(options?: A11yOptions): Promise<void>;
  /**
   * Console warnings and errors the test provokes on purpose (a fault it injects), each matched by a
   * pattern. Any other warning or error, and any uncaught exception, fails the test at `close`.
   */
  allowConsole(...patterns: RegExp[]): void;
  /** The console warnings, errors and uncaught exceptions seen so far that no pattern allows. */
  consoleProblems(): string[];
  close(): Promise<void>;
}

/** A console message with its "%s" placeholders filled in from its arguments, as the console shows it. */
async function formatConsole(m: ConsoleMessage): Promise<string> {
  const args = await Promise.all(m.args().map((a) => a.jsonValue().then(String, () => a.toString()))).catch(
    () => [] as string[],
  );
  if (args.length === 0 || typeof args[0] !== 'string' || !args[0].includes('%')) return m.text();
  let rest = args.slice(1);
  const head = args[0].replace(/%[sdoOi]/g, () => {
    const next = rest[0] ?? '';
    rest = rest.slice(1);
    return next;
  });
  // React's component stacks are long; the first lines name the component.
  return [head, ...rest].join(' ').split('\n').slice(0, 4).join(' | ');
}

/**
 * Watches every page of a browser context (a second tab too) for console warnings and errors and
 * uncaught exceptions; development builds add React's and MobX's own warnings.
 */
export function watchConsole(context: BrowserContext) {
  const problems: string[] = [];
  const reading: Promise<void>[] = [];
  const allowed: RegExp[] = [];
  const watch = (p: Page) => {
    p.on('console', (m) => {
      if (m.type() !== 'warning' && m.type() !== 'error') return;
      const where = m.location().url ? ` (${m.location().url}:${m.location().lineNumber})` : '';
      reading.push(
        formatConsole(m).then((text) => void problems.push(`console ${m.type()}: ${text}${where}`)),
      );
    });
    p.on('pageerror', (e) => problems.push(`uncaught: ${e.stack ?? e.message}`));
  };
  context.pages().forEach(watch);
  context.on('page', watch);
  return {
    allow: (...patterns: RegExp[]) => void allowed.push(...patterns),
    /** Completes once every message seen so far has been read. */
    settled: () => Promise.all(reading).then(() => undefined),
    problems: () =>
      problems.filter((p) => !allowed.some((a) => a.test(p.replace(/^console (warning|error): /, '')))),
    /** Fails with the problems found. */
    check(found: string[]): void {
      if (found.length > 0) throw new Error(`the console was not clean:\n  ${found.join('\n  ')}`);
    },
  };
}

/** What the browser logs for an answer with an error status, which a test's fault provokes. */
const statusLine = (status: number) =>
  new RegExp(`^Failed to load resource: the server responded with a status of ${status}\\b`);

/**
 * Chromium as the phone's web view runs pages: quiet, and with sandboxed frames in the page's own
 * process, as the Android web view keeps them. Chromium's own process for a sandboxed frame places the
 * click of a touch in it off by the frame's offset in the page.
 */
export function launchPhoneBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-features=IsolateSandboxedIframes',
      ...extraArgs,
    ],
  });
}

/** The phone every test and benchmark opens: 360 × 840 at twice the pixels, touch, Chinese. */
export const PHONE_CONTEXT = {
  viewport: { width: 360, height: 840 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const;

export async function startApp(options: { viewport?: { width: number; height: number } } = {}): Promise<App> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('build the client first: npm run build');
  const server = await startDevServer({ staticDir: dist, quiet: true });
  const browser = await launchPhoneBrowser();
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
    viewport: options.viewport ?? PHONE_CONTEXT.viewport,
  });
  const watcher = watchConsole(context);
  const page = await context.newPage();
  const app: App = {
    server,
    browser,
    context,
    page,
    async open(path = '/') {
      await page.goto(server.url + path);
    },
    fault: (f) => {
      if ((f.kind === 'http' || f.kind === 'status') && f.value !== undefined && f.value >= 400)
        watcher.allow(statusLine(f.value));
      server.addFault(f);
    },
    async seedPrefs(prefs) {
      await context.addInitScript(
        (entries: [string, string][]) => {
          // Init scripts run in every frame and in the first blank page; only the app's own
          // document has the storage.
          if (window !== window.top || !location.protocol.startsWith('http')) return;
          if (sessionStorage.getItem('__seeded')) return;
          sessionStorage.setItem('__seeded', '1');
          for (const [k, v] of entries) localStorage.setItem(k, v);
        },
        Object.entries(prefs).map(([k, v]) => [`tava.${k}`, JSON.stringify(v)] as [string, string]),
      );
    },
    async screenshot(name) {
      const file = fileURLToPath(new URL(`./screenshots/${name}.png`, import.meta.url));
      // Fades and slides still running would show a half-drawn screen; endless spinners are left alone.
      await page.evaluate(() =>
        Promise.all(
          document
            .getAnimations()
            .filter((a) => a.effect?.getTiming().iterations !== Infinity)
            .map((a) => a.finished.catch(() => undefined)),
        ),
      );
      await page.screenshot({ path: file });
      return file;
    },
    axe: (options) => expectNoSeriousA11yViolations(page, options),
    allowConsole: (...patterns) => watcher.allow(...patterns),
    consoleProblems: () => watcher.problems(),
    async close() {
      await watcher.settled();
      const found = watcher.problems();
      await browser.close();
      await server.close();
      watcher.check(found);
    },
  };
  return app;
}
