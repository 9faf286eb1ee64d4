/*
 * Drives a phone-like browser through a topic page of type 6 and the item pages reached from it,
 * and compares what the page shows with expectations computed from seed data. The topics, items
 * and sellers are picked once at load from `world(seed)`, so the tests hold only while the started
 * app serves the same data. The tests share no browser state: each gets its own app, stores the
 * preferences for a logged-in user and then opens an address. Locators are lazy, so a locator made
 * early is looked up again on every later use.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { idleWorld } from '../devserver/data/idle';
import { world } from '../devserver/data/world';
import { devContext } from '../devserver/testContext';
import { returningUser } from './flows';
import { type App, startApp } from './harness';

const seed = devContext();
const extras = idleWorld(seed);
/**
 * These lookups run in the test process, not in the page. They give the names, ids and counts that
 * the page is later held to.
 */
const idleTopics = world(seed).topics.filter((t) => t.type === 6);
const items = world(seed).contents.filter((c) => c.type === 3);
/** A topic with items in both tabs, and one whose items are all sold. */
const MIXED = idleTopics.find((t) => items.some((c) => c.topicIds.includes(t.id) && c.sold))!;
/**
 * Items outside the topic pass the test through the first half of the condition, so what decides
 * is that no unsold item carries the topic's id. The `!` is for the type checker alone: with no
 * match the constant is undefined, and the test that reads its id throws.
 */
const ALL_SOLD = idleTopics.find((t) => items.every((c) => !c.topicIds.includes(t.id) || c.sold))!;
/** 13800001001's unsold item in the mixed topic, without comments. */
const MINE = items.find(
  (c) =>
    c.authorUuid === 'u-10001' &&
    !c.sold &&
    c.topicIds.includes(MIXED.id) &&
    !world(seed).comments.some((x) => x.contentType === 3 && x.contentId === c.id),
)!;

/**
 * Replaced before each test. The tests mark an item sold, delete it and block a seller, while the
 * constants above keep describing the data as seeded, so a test has to start from that seeded
 * state.
 */
let app: App;
beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

const page = () => app.page;
const byTestId = (id: string) => page().getByTestId(id);
/**
 * `hasText` matches a substring, so a toast with more text around the given words is found too.
 */
const toast = (text: string) => page().locator('.adm-toast-main', { hasText: text });

describe('idle topic page', () => {
  it('opens from the feed post that links it, with the unsold and sold tabs', async () => {
    await app.seedPrefs(returningUser('dev-token-10001'));
    await app.open('/');
    // Nothing is looked up yet: `post` may match no row now and start matching once the feed has
    // loaded far enough.
    const post = page().locator(`[data-row-index]`, { hasText: '闲置好物专题上新啦' }).first();
    // Waits for the feed's first rows, so that the loop below does not use up its rounds on an
    // empty list.
    await page().locator('[data-row-index]').first().waitFor();
    // The post is a day old: the feed is scrolled (and paged) down to it.
    for (let i = 0; i < 60 && (await post.count()) === 0; i++) {
      // `count()` answers at once instead of waiting, which lets the loop stop as soon as the post
      // is in the document. The limit is 60 rounds of 500 px, 30,000 px in all, with at least 9
      // seconds of pauses. If the post never turns up, the scroll after the loop fails by timing
      // out.
      await page()
        .getByTestId('feed-SurroundingPage')
        .evaluate((el) => el.scrollBy(0, 500));
      // Leaves time for the scroll to take effect and further rows to arrive before the next look.
      await page().waitForTimeout(150);
    }
    await post.scrollIntoViewIfNeeded();
    // The tap goes to the topic's tag inside the post, not to the post as a whole, because the tag
    // is the link under test.
    await post.getByText(`#${MIXED.name}`).tap();
    await byTestId('idle-topic-detail-page').waitFor();
    await byTestId('idle-topic-list-0').getByTestId('idle-item').first().waitFor();
    expect(await byTestId('idle-topic-name').textContent()).toBe(MIXED.name);
    await app.axe();
    await app.screenshot('idle-topic-unsold');

    await byTestId('idle-topic-tab-1').tap();
    await byTestId('idle-topic-list-1').getByTestId('idle-item').first().waitFor();
    // The expected number comes from the seed. `count()` reads once without retrying, so the
    // comparison relies on the sold rows being rendered together with the first one, which was
    // awaited above.
    const sold = items.filter((c) => c.topicIds.includes(MIXED.id) && c.sold).length;
    expect(await byTestId('idle-topic-list-1').getByTestId('idle-item').count()).toBe(sold);

    // Collecting tells so; the header collapses as the list scrolls.
    await byTestId('topic-collect').tap();
    await toast('话题已收藏').waitFor();
    // Back to the unsold list before scrolling, so the collapse is checked on that tab.
    await byTestId('idle-topic-tab-0').tap();
    await byTestId('idle-topic-scroll').evaluate((el) => el.scrollTo(0, 400));
    // The attribute changes in answer to the scroll, some time after `scrollTo` returns, so it is
    // polled and not read once.
    await expect.poll(() => byTestId('idle-topic-tabs').getAttribute('data-square')).toBe('true');
    // Collapsed, the bar is white and its title is drawn in front, fully dark.
    await expect
      .poll(() => page().getByTestId('idle-topic-detail-page').getAttribute('data-ratio'))
      .toBe('1.00');
    const title = byTestId('topic-app-bar-title');
    expect(await title.textContent()).toBe(MIXED.name);
    // Visibility alone would not show that something is painted over the title. `elementFromPoint`
    // returns the topmost element at a point, here 8 px in from the title's left edge at half its
    // height; the check holds if that is the title or something inside it.
    const front = await title.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + 8, r.top + r.height / 2);
      return [hit !== null && el.contains(hit), getComputedStyle(el).color];
    });
    expect(front).toEqual([true, 'rgb(41, 40, 45)']);
    // The same hit test at the centre of the three bar buttons: an element lying over a button
    // would be returned in its place and turn the result false.
    for (const id of ['topic-back', 'topic-collect', 'topic-share']) {
      const inFront = await byTestId(id).evaluate((el) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit !== null && el.contains(hit);
      });
      // The id is compared along with the result so that a failure names the button concerned.
      expect([id, inFront]).toEqual([id, true]);
    }
    await app.screenshot('idle-topic-collapsed');
  });

  it('an all-sold topic says so on its unsold tab', async () => {
    await app.seedPrefs(returningUser('dev-token-10001'));
    // `type=6` is the same type number the topics were filtered by, and the id picks the topic
    // within that type.
    await app.open(`/open?type=6&id=${ALL_SOLD.id}`);
    await byTestId('idle-topic-empty').waitFor();
    expect(await byTestId('idle-topic-empty').textContent()).toContain('所有物品均已成交\n下次早点来哦');
    await app.screenshot('idle-topic-all-sold');
  });

  it('the owner marks an item sold, then deletes it, and its row goes', async () => {
    await app.seedPrefs(returningUser('dev-token-10001'));
    await app.open(`/open?type=6&id=${MIXED.id}`);
    // Bound to the unsold list and filtered by title. The last check of this test uses the same
    // locator again after the deletion, when it has to find nothing.
    const row = byTestId('idle-topic-list-0').getByTestId('idle-item').filter({ hasText: MINE.title });
    await row.first().scrollIntoViewIfNeeded();
    await row.first().tap();
    await byTestId('second-hand-detail-page').waitFor();
    // While the item is unsold this button opens a list of choices. Once it is sold, the same
    // button leads straight to the delete question, as the second tap below shows.
    await byTestId('detail-next').tap();
    await byTestId('common-bottom-list-dialog').getByText('已卖出').tap();
    await page().getByTestId('dialog-title').filter({ hasText: '宝贝已确认卖出？' }).waitFor();
    await app.axe();
    await byTestId('dialog-confirm').tap();
    await toast('恭喜你成功卖出一件宝贝').waitFor();
    // The list has to be gone before the button is tapped again, or it could still cover the page.
    await byTestId('common-bottom-list-dialog').waitFor({ state: 'detached' });
    await expect.poll(() => byTestId('detail-next').textContent()).toBe('已卖出 · 删除');

    await page().waitForTimeout(600);
    await byTestId('detail-next').tap();
    await page().getByTestId('dialog-title').filter({ hasText: '确定要删除这个内容？' }).waitFor();
    await byTestId('dialog-confirm').tap();
    await toast('内容已删除').waitFor();
    // The test does not go back by itself: confirming the deletion has to close the item page and
    // reveal the topic page.
    await byTestId('idle-topic-detail-page').waitFor();
    await expect.poll(() => row.count()).toBe(0);
    expect(extras.topicPostId).toBeGreaterThan(0);
  });
});

describe('an item opened from an idle topic', () => {
  it("likes, collects, follows, sorts and shares; blocking its seller takes the seller's rows away", async () => {
    // A seller with two unsold items in the topic, not followed by 13800001001 yet.
    const counts = new Map<string, number>();
    // Counts unsold items in the topic per seller, leaving out the logged-in user, whose own items
    // cannot stand in for another seller's.
    for (const c of items.filter(
      (x) => !x.sold && x.topicIds.includes(MIXED.id) && x.authorUuid !== 'u-10001',
    ))
      counts.set(c.authorUuid, (counts.get(c.authorUuid) ?? 0) + 1);
    // A user who follows nobody may have no entry, which counts as an empty set.
    const following = world(seed).follows.get('u-10001') ?? new Set<string>();
    // Takes the first seller with at least two unsold rows, so that blocking has to remove more
    // than the item that was opened. The seller must not be followed yet, because the follow step
    // below expects to start from that state.
    const seller = [...counts].find(([uuid, n]) => n >= 2 && !following.has(uuid))![0];
    const item = items.find((c) => c.authorUuid === seller && !c.sold && c.topicIds.includes(MIXED.id))!;
    await app.seedPrefs(returningUser('dev-token-10001'));
    await app.open(`/open?type=6&id=${MIXED.id}`);
    const list = byTestId('idle-topic-list-0');
    const row = list.getByTestId('idle-item').filter({ hasText: item.title }).first();
    await row.scrollIntoViewIfNeeded();
    // Read before the item is opened, as the base for the count after blocking.
    const before = await list.getByTestId('idle-item').count();
    await row.tap();
    await byTestId('second-hand-detail-page').waitFor();

    // The label starts with these words when the item is already liked. The seed may hold either
    // state, so the test remembers it and expects the opposite after the tap.
    const liked = (await byTestId('detail-like').getAttribute('aria-label'))?.startsWith('取消点赞');
    await byTestId('detail-like').tap();
    await expect
      .poll(async () => (await byTestId('detail-like').getAttribute('aria-label'))?.startsWith('取消点赞'))
      .toBe(!liked);
    // The seeded collections may hold the item already: collecting is toasted, uncollecting is not.
    const collect = byTestId('detail-collect');
    // Brings the item to the uncollected state first, so that the next tap is certain to collect
    // and raise the toast. The pattern is anchored at the start because the label for a collected
    // item contains the same word further on.
    if ((await collect.getAttribute('aria-label'))?.startsWith('取消收藏')) {
      await collect.tap();
      await expect.poll(() => collect.getAttribute('aria-label')).toMatch(/^收藏/);
      await page().waitForTimeout(600);
    }
    await collect.tap();
    await toast('收藏成功').waitFor();
    await byTestId('detail-follow').tap();
    await expect.poll(() => byTestId('detail-follow').textContent()).toBe('已关注');
    await page().waitForTimeout(600);
    // Following took effect at once, but the second tap asks for confirmation, and the button
    // changes back only after that.
    await byTestId('detail-follow').tap();
    await page().getByTestId('dialog-title').filter({ hasText: '不再关注该用户？' }).waitFor();
    await byTestId('dialog-confirm').tap();
    await expect.poll(() => byTestId('detail-follow').textContent()).toBe('关注');
    await byTestId('sort-asc').tap();
    await expect.poll(() => byTestId('sort-asc').getAttribute('aria-selected')).toBe('true');
    await byTestId('detail-share').tap();
    await page().getByText('分享到').waitFor();
    await app.axe();
    // The share sheet is closed first so that it does not lie over the menu button tapped next.
    await byTestId('sheet-close').tap();

    await byTestId('detail-more').tap();
    await page().getByText('拉黑该用户').tap();
    await byTestId('sheet-confirm').tap();
    await toast('清净了已拉黑，可在设置中恢复').waitFor();
    await byTestId('idle-topic-detail-page').waitFor();
    // All of the seller's unsold rows must go, not just the opened one: with 12 rows before and 2
    // from this seller, 10 remain. The rows are polled because the list updates after the page is
    // shown again.
    await expect.poll(() => list.getByTestId('idle-item').count()).toBe(before - (counts.get(seller) ?? 0));
  });
});
