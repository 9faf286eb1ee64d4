import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { returningUser } from './flows';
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
const unsolved = () => page().getByTestId('list-UnsolvedPage').locator('[data-testid="feed-item"]');

/** The requests of one chunk (by the start of its file name, at any address): failed while `down`; counted. */
async function chunk(name: string) {
  const state = { down: true, failed: 0 };
  await page().route(new RegExp(`/assets/${name}-[\\w-]+\\.js(\\?|$)`), async (r) => {
    if (!state.down) return r.continue();
    state.failed += 1;
    return r.abort();
  });
  return state;
}

/** Taps like a person: past the tap throttle of the one before. */
async function tap(target: ReturnType<App['page']['locator']>) {
  await page().waitForTimeout(600);
  await target.tap();
}

describe('a view whose code did not come', () => {
  it('the questions tab shows the network text; its retry opens the feed', async () => {
    await app.seedPrefs(returningUser('dev-token-10001'));
    const code = await chunk('QuestionsFeed');
    await app.open('/');
    await tap(page().getByTestId('home-tab-2'));
    const failed = page().getByTestId('chunk-failed');
    await failed.waitFor();
    expect(code.failed).toBeGreaterThan(0);
    await expect.poll(() => failed.textContent()).toContain('网络异常，请稍后重试');
    await app.axe();
    code.down = false;
    await tap(failed.getByRole('button', { name: '重试' }));
    await unsolved().first().waitFor();
    expect(await failed.count()).toBe(0);
    await app.axe();
  });
});
