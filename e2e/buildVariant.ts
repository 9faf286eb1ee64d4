import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';

import type { App, startApp as StartApp } from './harness';

/**
 * Builds the client with extra build-time settings into a folder of its own and returns it (with a
 * remover). Vite allows one build of a project at a time, so a build that finds another running waits
 * and tries again.
 */
export async function buildVariant(
  name: string,
  settings: Record<string, string>,
): Promise<{ dist: string; remove(): void }> {
  const dist = mkdtempSync(join(tmpdir(), `tava-${name}-`));
  for (let attempt = 0; ; attempt++) {
    try {
      execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
        // The test runner's NODE_ENV would make a development build.
        env: { ...process.env, NODE_ENV: 'production', ...settings },
        stdio: 'pipe',
      });
      return { dist, remove: () => rmSync(dist, { recursive: true, force: true }) };
    } catch (e) {
      const output = String((e as { stderr?: unknown }).stderr ?? e);
      if (attempt >= 40 || !output.includes('Found another Vite build process')) throw e;
      await new Promise((r) => setTimeout(r, 1500));
    }
  }
}

/**
 * The set-up of a test file that runs against its own build: builds it once, and gives every test a
 * fresh app past the welcome pages through `onStart`. The harness is loaded only after the build,
 * because it reads `TAVA_DIST` when it loads.
 */
export function withVariantBuild(
  name: string,
  settings: Record<string, string>,
  onStart: (app: App) => void,
): void {
  let startApp: typeof StartApp;
  let app: App;
  let remove = () => {};

  beforeAll(async () => {
    const built = await buildVariant(name, settings);
    remove = built.remove;
    process.env.TAVA_DIST = built.dist;
    ({ startApp } = await import('./harness'));
  }, 120_000);
  afterAll(() => remove());

  beforeEach(async () => {
    app = await startApp();
    await app.seedPrefs({ firstEnter: false });
    onStart(app);
  });
  afterEach(async () => {
    await app.close();
  });
}
