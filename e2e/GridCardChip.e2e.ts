/*
 * Checks in a real browser that status chips drawn over grid cards hide none of the cards'
 * characters. Each test seeds a user, opens the Mine tab, waits for the expected chip labels and
 * then runs covered(), which measures the shown chips against the text of their own cards and
 * gives one string per chip. A test passes when no string has anything after its label. The app
 * handle is shared through one variable, replaced before each test and closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { returningUser } from './flows';
import { type App, startApp } from './harness';

let app: App;

beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

const mine = () => app.page.getByTestId('mine-page');

/** For each chip shown on a card, the card's characters the chip covers. */
const covered = () =>
  mine()
    .locator('[data-keep-alive="shown"] [data-testid="feed-status"]')
    .evaluateAll((chips) =>
      chips.map((chip) => {
        const c = chip.getBoundingClientRect();
        const card = chip.closest('article')!;
        const hidden: string[] = [];
        const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          // The chip sits inside its card, so its own label is among the walked text and would
          // count as covered by itself.
          if (chip.contains(n)) continue;
          const text = n.textContent ?? '';
          // A range of one character has its own box, so a failure names the exact characters
          // hidden. Characters that are not laid out have no box and drop out.
          for (let i = 0; i < text.length; i++) {
            const range = document.createRange();
            range.setStart(n, i);
            range.setEnd(n, i + 1);
            for (const r of range.getClientRects())
              if (r.width > 0 && r.left < c.right && r.right > c.left && r.top < c.bottom && r.bottom > c.top)
                hidden.push(text[i]);
          }
        }
        // A chip 审核中 over the letters "ab" gives "审核中: ab", a clear one "审核中: ". The tests
        // therefore look for strings that do not end in ": ".
        return `${chip.textContent}: ${hidden.join('')}`;
      }),
    );

describe('status chips on grid cards', () => {
  it('我的 › 问答: a chip on a text-only card covers none of its text', async () => {
    await app.seedPrefs(returningUser('dev-token-10001'));
    await app.open('/');
    await app.page.getByTestId('tab-mine').tap();
    await mine().getByRole('tab', { name: '问答' }).tap();
    const chips = mine().locator('[data-keep-alive="shown"] [data-testid="feed-status"]');
    await expect.poll(() => chips.allTextContents()).toEqual(expect.arrayContaining(['待解决', '审核中']));
    await app.page.waitForTimeout(300);
    const found = await covered();
    // With no chips at all the next check would pass on an empty list.
    expect(found.length).toBeGreaterThan(0);
    expect(found.filter((f) => !f.endsWith(': '))).toEqual([]);
    await app.screenshot('mine-questions-chips');
    await app.axe();
  });

  it('我的 › 动态 and 闲置: chips leave the text of every card readable', async () => {
    await app.seedPrefs(returningUser('dev-token-10001'));
    await app.open('/');
    await app.page.getByTestId('tab-mine').tap();
    const chips = mine().locator('[data-keep-alive="shown"] [data-testid="feed-status"]');
    await expect.poll(() => chips.allTextContents()).toEqual(expect.arrayContaining(['审核中', '被下架']));
    expect((await covered()).filter((f) => !f.endsWith(': '))).toEqual([]);
    await mine().getByRole('tab', { name: '闲置' }).tap();
    await expect.poll(() => chips.allTextContents()).toEqual(expect.arrayContaining(['待卖出']));
    await app.page.waitForTimeout(300);
    expect((await covered()).filter((f) => !f.endsWith(': '))).toEqual([]);
  });
});
