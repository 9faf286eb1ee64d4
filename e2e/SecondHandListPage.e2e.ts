/*
 * Browser tests of the second-hand market's filter, checking both what the page shows and what it
 * asks the service for. Before each test a new app is started and the server's `idle/list` handler
 * is wrapped, so the parameters of list requests collect in `asked` in order of arrival. The tests
 * drive the filter sheet, the search field and the tabs, then compare the screen with the latest
 * entry. The expected items are computed at load from a separately seeded context, so both
 * seedings must give the same items.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { idleWorld } from '../devserver/data/idle';
import { world } from '../devserver/data/world';
import { devContext } from '../devserver/testContext';
import type { DevHandler } from '../devserver/types';
import { returningUser } from './flows';
import { type App, startApp } from './harness';

const seed = devContext();
// Called for its effect on `seed`, so it has to run before the contents are read from the same
// context.
idleWorld(seed);
/**
 * Type 3 is also the number put in the `/open` address below. The count in ITEM's condition
 * includes the candidate itself when its status is 1, so "more than 3" then means at least three
 * other items in its category.
 */
const items = world(seed).contents.filter((c) => c.type === 3);
/** Another resident's unsold item whose category has other items (its page offers "相似闲置"). */
const ITEM = items.find(
  (c) =>
    !c.sold &&
    c.authorUuid !== 'u-10001' &&
    items.filter((x) => x.categoryId === c.categoryId && x.status === 1).length > 3,
)!;

let app: App;
let asked: Record<string, unknown>[];
beforeEach(async () => {
  // The app comes first because the handler table to be wrapped belongs to its server.
  app = await startApp();
  // Every list request the market sends, as the service received it.
  asked = [];
  // The real handler is taken out before the entry is replaced. The wrapper records the parameters
  // and passes the call on unchanged, so the page still gets real answers.
  const list = app.server.handlers.get('idle/list')!;
  app.server.handlers.set('idle/list', ((req, ctx) => {
    asked.push(req.params);
    return list(req, ctx);
  }) as DevHandler);
});
afterEach(async () => {
  await app.close();
});

const page = () => app.page;
const byTestId = (id: string) => page().getByTestId(id);
/**
 * Scoped to the list numbered 0, the one shown on opening. After a switch to another tab this
 * would still look at that first list.
 */
const cards = () => byTestId('idle-list-0').getByTestId('grid-idle-item');
/**
 * Takes just the first direct child span, so other text inside the price element does not get into
 * the comparison.
 */
const prices = () =>
  byTestId('idle-list-0').locator('[data-testid="grid-price"] > span:first-child').allTextContents();

/** The similar-items market of ITEM: filtered by its category from the first request. */
async function openSimilarMarket(): Promise<void> {
  await app.seedPrefs(returningUser('dev-token-10001'));
  await app.open(`/open?type=3&id=${ITEM.id}`);
  await byTestId('detail-similar').tap();
  await byTestId('second-hand-list-page').waitFor();
  // A visible card means the first answer has arrived, so `asked` has its first entry when this
  // returns.
  await cards().first().waitFor();
}

describe('second-hand market', () => {
  it('opened for similar items it filters by the category at once; the sheet changes the filter', async () => {
    await openSimilarMarket();
    await byTestId('market-filter-dot').waitFor();
    // The first request is checked, not the latest: a page that loaded everything and then
    // filtered would fail here. Parameters not listed are ignored by `toMatchObject`.
    expect(asked[0]).toMatchObject({
      range: 0,
      page: 1,
      page_size: 20,
      category_ids: [ITEM.categoryId],
      property: 0,
      is_sold: -1,
    });
    await app.axe();
    await app.screenshot('second-hand-market-similar');

    // The preselected leaf is ticked; unticking it and confirming clears the filter.
    await byTestId('market-filter').tap();
    const sheet = byTestId('second-hand-switch-dialog');
    await sheet.waitFor();
    // The locator is resolved again at each use. Once the tap below has unticked the leaf it
    // matches nothing, so it can't be used to check the result.
    const ticked = sheet.getByRole('checkbox', { checked: true });
    expect(await ticked.count()).toBe(1);
    await byTestId('filter-top-dot').waitFor();
    await app.axe();
    await app.screenshot('second-hand-filter-sheet');
    await ticked.tap();
    await byTestId('filter-confirm').tap();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => byTestId('market-filter-dot').count()).toBe(0);
    // Confirming leads to a new request from page 1, which may come after the sheet has gone,
    // hence the polling.
    await expect
      .poll(() => asked.at(-1))
      .toMatchObject({ category_ids: [], property: 0, is_sold: -1, page: 1 });

    // "免费送" lights the dot and leaves only free items.
    await byTestId('market-filter').tap();
    await sheet.waitFor();
    await byTestId('filter-nature-1').tap();
    await byTestId('filter-confirm').tap();
    await byTestId('market-filter-dot').waitFor();
    // The set reduces the prices to distinct labels, so a single priced item fails the check. An
    // empty list gives no labels and fails too, which makes the poll wait until cards are there.
    await expect.poll(async () => [...new Set(await prices())]).toEqual(['免费送']);
    expect(asked.at(-1)).toMatchObject({ property: 1 });
    await app.screenshot('second-hand-market-free');
  });

  it('a cancelled sheet changes nothing; a search and another tab ask with the filter', async () => {
    await openSimilarMarket();
    // Taken after the first cards have loaded, so an equal count at the end shows that opening,
    // changing and cancelling the sheet sent nothing.
    const before = asked.length;
    await byTestId('market-filter').tap();
    await byTestId('filter-nature-1').tap();
    await byTestId('filter-cancel').tap();
    await byTestId('second-hand-switch-dialog').waitFor({ state: 'detached' });
    // Taps on one button closer than 500 ms are one tap.
    await page().waitForTimeout(600);
    await byTestId('market-filter').tap();
    // The selected state is on the parent of the element with the test id. The option chosen
    // before cancelling must not survive into the reopened sheet.
    expect(await byTestId('filter-nature-0').locator('..').getAttribute('data-selected')).toBe('true');
    await byTestId('filter-cancel').tap();
    expect(asked.length).toBe(before);

    // The field keeps what was typed: no clear button, and Escape does not empty it.
    const field = page().getByRole('textbox', { name: '输入想搜的二手' });
    await field.tap();
    await field.fill('儿童');
    await field.press('Escape');
    expect(await field.inputValue()).toBe('儿童');
    expect(await page().getByRole('searchbox').count()).toBe(0);
    await byTestId('market-search').fill('');
    await byTestId('market-search').press('Enter');
    await expect.poll(() => asked.at(-1)).toMatchObject({ search: '', page: 1 });
    await byTestId('market-tab-2').tap();
    await expect
      .poll(() => asked.at(-1))
      .toMatchObject({ range: 2, search: '', category_ids: [ITEM.categoryId] });
  });
});

describe('second-hand market from the discover tab', () => {
  it('after the rules once, a filter on "已卖出" lights the dot and changes the grid', async () => {
    await app.seedPrefs(returningUser('dev-token-10001'));
    await app.open('/');
    await byTestId('tab-discover').tap();
    await byTestId('discover-row').filter({ hasText: '二手闲置' }).tap();
    // The rules dialog stands between the discover row and the market and has to be confirmed
    // first.
    await byTestId('rules-confirm').tap();
    await byTestId('second-hand-list-page').waitFor();
    await cards().first().waitFor();
    expect(await byTestId('market-filter-dot').count()).toBe(0);
    expect(asked.at(-1)).toMatchObject({ range: 0, category_ids: [], property: 0, is_sold: -1 });
    // Kept to recognise the moment when the grid has really been redrawn, which comes after the
    // request is recorded.
    const first = await cards().first().textContent();

    await byTestId('market-filter').tap();
    await byTestId('filter-sold-1').tap();
    await byTestId('filter-confirm').tap();
    await byTestId('market-filter-dot').waitFor();
    await expect.poll(() => asked.at(-1)).toMatchObject({ is_sold: 1, page: 1 });
    await expect.poll(() => cards().first().textContent()).not.toBe(first);
    const sold = items.filter((c) => c.sold).map((c) => c.title);
    const texts = await cards().allTextContents();
    // `every` is true for an empty array, so without this check an empty grid would pass the next
    // one. Titles are matched by inclusion because a card's text may hold more than its title.
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.every((t) => sold.some((title) => t.includes(title)))).toBe(true);
    await app.axe();
  });
});
