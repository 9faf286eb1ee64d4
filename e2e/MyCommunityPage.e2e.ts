/*
 * Walks the neighbours page through one long scenario: paging, following, switching the age tab
 * and swiping on from it. The locator helpers look up the top route anew at each use, so they
 * follow whichever page is on top. The steps build on each other, since the swipe starts from the
 * age tab tapped before it. The follow is checked twice, on the button and in the data of the dev
 * server behind the app.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { followState } from '../devserver/data/world';
import { discoverRow, openDiscover, route, swipe, top } from './discoverFlows';
import type { App } from './harness';

let app: App;

beforeEach(async () => {
  app = await openDiscover();
});
afterEach(async () => {
  await app.close();
});

const page = () => top(app);
/**
 * The tag is the text of an age list, spaces included. A test id given as a string has to match in
 * full, so '[4,5]' would find nothing.
 */
const list = (tag: string) => page().getByTestId(`neighbours-${tag}`);

describe('my community', () => {
  it('shows the summary and the neighbours by age, pages on, and follows a neighbour', async () => {
    await discoverRow(app, '我的小区').tap();
    await route(app, '/MyCommunityPage').waitFor();
    await page().getByTestId('community-summary').waitFor();
    const all = list('[1, 2, 3, 4, 5, 6, 7]');
    await expect.poll(() => all.getByTestId('neighbour-row').count()).toBe(20);
    // The own row comes first, without a button.
    expect(await all.getByTestId('neighbour-row').first().getByTestId('follow-button').count()).toBe(0);
    await app.screenshot('my-community');
    await app.axe();

    await page()
      .locator('[data-testid="my-community-page"] > div')
      .last()
      .evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect.poll(() => all.getByTestId('neighbour-row').count()).toBeGreaterThan(20);

    // A follow takes effect at once and reaches the service.
    const row = all.getByTestId('neighbour-row').nth(1);
    const name = (await row.locator('span').first().textContent()) ?? '';
    await row.getByRole('button', { name: '+ 关注' }).tap();
    await expect.poll(() => row.getByTestId('follow-button').textContent()).toBe('已关注');
    const ctx = app.server.ctx;
    const { devUsers } = await import('../devserver/data/accounts');
    // A nickname need not be unique, so the community number narrows the match to the neighbours
    // on this page.
    const followed = devUsers(ctx).find((u) => u.nickname === name && u.compoundId === 101);
    expect(followed).toBeDefined();
    await expect.poll(() => followState(ctx, 'u-10001', followed?.uuid ?? '')).toBe(1);

    // Another age tab loads when first shown.
    await page().getByRole('tab', { name: '80后' }).tap();
    await expect.poll(() => list('[3]').getByTestId('neighbour-row').count()).toBeGreaterThan(0);
    // The set folds the repeated labels into one entry, so a single row of another age, or no
    // rows, fails the comparison.
    const ages = await list('[3]').getByTestId('neighbour-age').allTextContents();
    expect(new Set(ages)).toEqual(new Set(['80后']));
    await app.screenshot('my-community-80s');
    await app.axe();

    // A swipe to the left: past halfway the next label lights up; the release shows its page.
    const scroller = page().locator('[data-testid="my-community-page"] > div').last();
    const tab = (name: string) => page().getByRole('tab', { name });
    // With release off the gesture stays unfinished, which lets the selected tab be read in the
    // middle of the swipe.
    await swipe(scroller, -120, { release: false });
    expect(await tab('80后').getAttribute('aria-selected')).toBe('true');
    await swipe(scroller, -220);
    await expect.poll(() => tab('85·90后').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => list('[4, 5]').getByTestId('neighbour-row').count()).toBeGreaterThan(0);
  });
});
