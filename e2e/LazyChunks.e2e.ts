/*
 * Blocks single code chunks of the app and checks that it stays usable without them. The helper
 * for a blocked chunk gives back an object that counts failed requests and has a switch to let
 * them through again. Each test blocks the chunk before opening the app, waits for the count to
 * rise, and then looks at what the user gets: a toast and a working second tap, or nothing at all
 * for a warm-up.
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
const toast = () => page().locator('.adm-toast-main', { hasText: '网络异常，请稍后重试' });
const cards = () => page().getByTestId('feed-SurroundingPage').locator('[data-testid="feed-item"]');

const chunk = (name: string) => failingChunk(app, name);
const tap = (target: Locator) => tapLater(app, target);

describe('a feature whose code did not come', () => {
  const shareButton = () => cards().first().getByRole('button', { name: /^分享/ });
  it.each([
    {
      what: 'share sheet',
      name: 'WxShareBottomDialog',
      ahead: true,
      open: () => tap(shareButton()),
      opened: () => page().getByTestId('wx-share-dialog'),
    },
    {
      what: 'more sheet',
      name: 'PostReportMoreDialog',
      ahead: true,
      open: () =>
        tap(
          cards()
            .filter({ has: page().getByRole('button', { name: '更多' }) })
            .first()
            .getByRole('button', { name: '更多' }),
        ),
      opened: () => page().getByTestId('common-bottom-list-dialog'),
    },
    {
      what: 'share picture',
      name: 'ShareCreateImageDialog',
      ahead: false,
      // Two taps, because the picture is offered inside the share sheet. That sheet's own chunk is
      // not blocked in this case, so it is the second tap that fails.
      open: async () => {
        await tap(shareButton());
        await tap(page().getByTestId('wx-share-dialog').getByText('生成分享图'));
      },
      opened: () => page().getByTestId('share-create-image'),
    },
  ])("a feed card's $what: the tap shows the network text, the next one opens it", async (c) => {
    await app.seedPrefs(returningUser('dev-token-10001'));
    const code = await chunk(c.name);
    await app.open('/');
    await cards().first().waitFor();
    // Asked for ahead once the first feed page is drawn.
    if (c.ahead) await expect.poll(() => code.failed).toBeGreaterThan(0);
    // A chunk fetched ahead has already failed by now, so the count is noted first. If it stands
    // at 1 here, the tap must bring it to at least 2, which proves that a failed load is requested
    // again and not remembered.
    const before = code.failed;
    await c.open();
    await toast().waitFor();
    expect(code.failed).toBeGreaterThan(before);
    expect(await c.opened().count()).toBe(0);
    // For the share picture the sheet has been opened on the way and must be closed again, so that
    // the second attempt can start from the card.
    expect(await page().getByTestId('wx-share-dialog').count()).toBe(0);
    expect(await page().getByTestId('loading-overlay').count()).toBe(0);
    await app.axe();
    code.down = false;
    // The old toast has to go first, so it is not lying over the page during the second attempt.
    await toast().waitFor({ state: 'detached' });
    await c.open();
    await c.opened().waitFor();
    await app.axe();
  });

  it('a warm-up whose code did not come is left out: the app goes on, with nothing on the console', async () => {
    await app.seedPrefs(returningUser('dev-token-10001'));
    const code = await chunk('warmUp');
    await app.open('/');
    await cards().first().waitFor();
    await expect.poll(() => code.failed).toBeGreaterThan(0);
    // The failure has been dealt with by the time the app is used.
    await page().waitForTimeout(1000);
    expect(await toast().count()).toBe(0);
    // The blocked request itself is allowed for in beforeEach; an unhandled rejection from the
    // failed import would still show up here.
    expect(app.consoleProblems()).toEqual([]);
    await tap(cards().first().locator('[data-testid="item-text"]'));
    await page().locator('[data-route="/PostDetailPage"][aria-hidden="false"]').waitFor();
    await app.axe();
  });
});
