/*
 * Covers tabs whose code is loaded on demand and could not be fetched. Unlike a sheet, which
 * answers with a toast, such a view shows the failure in its own place with a retry button. Each
 * case blocks one chunk before the app opens, selects the tab, then lifts the block and retries.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { Locator } from 'playwright-core';
import { failingChunk, returningUser, tapLater } from './flows';
import { type App, startApp } from './harness';

let app: App;
beforeEach(async () => {
  app = await startApp();
  // The failed requests the tests cause, as the browser logs them.
  app.allowConsole(/net::ERR_FAILED/);
});
afterEach(async () => {
  await app.close();
});

const page = () => app.page;

const chunk = (name: string) => failingChunk(app, name);
const tap = (target: Locator) => tapLater(app, target);

describe('a view whose code did not come', () => {
  it.each([
    {
      what: 'the questions tab',
      name: 'QuestionsFeed',
      open: () => tap(page().getByTestId('home-tab-2')),
      opened: () => page().getByTestId('list-UnsolvedPage').locator('[data-testid="feed-item"]').first(),
    },
    {
      what: 'the discover tab',
      name: 'DiscoverPage',
      open: () => tap(page().getByTestId('tab-discover')),
      opened: () => page().getByTestId('discover-page'),
    },
  ])('$what shows the network text; its retry opens it', async (c) => {
    await app.seedPrefs(returningUser('dev-token-10001'));
    const code = await chunk(c.name);
    await app.open('/');
    await page().getByTestId('bottom-tab-bar').waitFor();
    await c.open();
    const failed = page().getByTestId('chunk-failed');
    await failed.waitFor();
    expect(code.failed).toBeGreaterThan(0);
    await expect.poll(() => failed.textContent()).toContain('网络异常，请稍后重试');
    await app.axe();
    // Lifted before the retry is tapped, so that its request is the first one to get through.
    code.down = false;
    await tap(failed.getByRole('button', { name: '重试' }));
    await c.opened().waitFor();
    // The view must take the place of the failure notice, not appear beside it.
    expect(await failed.count()).toBe(0);
    await app.axe();
  });
});
