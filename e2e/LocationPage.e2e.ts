/*
 * Drags the place sheet of the location page as far up as it goes and checks that the back button
 * is still free, both by comparing positions and by asking the browser which element lies at the
 * button's centre.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { screen, touchScreen } from './accountFlows';
import { returningUser } from './flows';
import { type App, startApp } from './harness';

let app: App;

beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

describe('location page', () => {
  it('the sheet dragged to its largest size stops below the back button, which stays in reach', async () => {
    await app.seedPrefs(returningUser('dev-token-10001'));
    await app.open('/');
    const card = app.page.getByTestId('feed-SurroundingPage').locator('[data-testid="feed-item"]').first();
    await card.getByRole('button', { name: /^位置：/ }).tap();
    const page = screen(app).route('/LocationPage');
    const sheet = page.getByTestId('place-sheet');
    await sheet.waitFor();
    await page.getByTestId('place-name').waitFor();
    await page.getByTestId('grid-feed-item').first().waitFor();
    // The page has slid in before a finger takes the handle.
    await app.page.waitForTimeout(500);
    const handle = (await page.getByTestId('sheet-handle').boundingBox())!;
    // The finger starts at the handle's centre and moves straight up by the handle's distance to y
    // = 20. With the handle at 420 that is 20 - 420 = -400, enough to ask for more height than the
    // sheet may take.
    await touchScreen(app).drag(
      { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 },
      0,
      20 - handle.y,
    );
    // The sheet starts at 0.500, so another value shows that the drag took effect. Without this
    // the checks below could pass on a sheet that never moved.
    await expect.poll(() => sheet.getAttribute('data-size')).not.toBe('0.500');
    await app.page.waitForTimeout(300);
    const back = (await page.getByTestId('app-bar-back').boundingBox())!;
    const top = (await sheet.boundingBox())!.y;
    expect(top).toBeGreaterThanOrEqual(back.y + back.height);
    await app.screenshot('location-sheet-expanded');
    // Nothing of the sheet lies over the button: a finger there reaches it.
    const reached = await app.page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="app-bar-back"]') !== null,
      { x: back.x + back.width / 2, y: back.y + back.height / 2 },
    );
    expect(reached).toBe(true);
  });
});
