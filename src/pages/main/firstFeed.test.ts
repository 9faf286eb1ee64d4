/*
 * Checks when the shared wait begins and ends, by changing the DOM under a root element and asking
 * whether the promise has settled. The wait is one module-level state, so each test that opens one
 * also ends it, by a card, the stop or the time limit; one left open would be handed to the next
 * test. The tests with a card run on real timers and poll, those about the limit on fake ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FIRST_FEED_WAIT_MS, holdForFirstFeed, watchFirstFeed, whenFirstFeedDrawn } from './firstFeed';

/**
 * The zero timeout lets queued microtasks run first, so a resolved promise has set `done` by then,
 * while a pending one reads as false instead of hanging the test.
 */
const settled = async (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  await new Promise((r) => setTimeout(r, 0));
  return done;
};

afterEach(() => vi.useRealTimers());

describe('the wait for the first feed page', () => {
  it('is none without a main page', async () => {
    expect(await settled(whenFirstFeedDrawn())).toBe(true);
  });

  it('ends the frame after the first card appears in the main page', async () => {
    const root = document.createElement('div');
    document.body.append(root);
    const stop = watchFirstFeed(root);
    const wait = whenFirstFeedDrawn();
    // The observer is called for this node too, but finds no card and keeps watching.
    root.append(Object.assign(document.createElement('div'), { textContent: '加载中' }));
    expect(await settled(wait)).toBe(false);
    const card = document.createElement('div');
    card.dataset.testid = 'feed-item';
    root.append(card);
    // Polled, because the release comes only after an animation frame and one more timeout.
    await vi.waitFor(async () => expect(await settled(wait)).toBe(true));
    expect(await settled(whenFirstFeedDrawn())).toBe(true);
    stop();
    root.remove();
  });

  it.each([
    ['after the longest wait', () => vi.advanceTimersByTime(FIRST_FEED_WAIT_MS)],
    ['when the main page goes', (stop: () => void) => stop()],
  ])('ends without a card %s', async (_name, end) => {
    vi.useFakeTimers();
    const stop = watchFirstFeed(document.createElement('div'));
    const wait = whenFirstFeedDrawn();
    let done = false;
    void wait.then(() => (done = true));
    vi.advanceTimersByTime(FIRST_FEED_WAIT_MS - 1);
    await Promise.resolve();
    expect(done).toBe(false);
    end(stop);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    stop();
  });

  it('starts when the page is built, before it is drawn, and the drawn page takes it over', async () => {
    holdForFirstFeed();
    const early = whenFirstFeedDrawn();
    expect(await settled(early)).toBe(false);
    const root = document.createElement('div');
    document.body.append(root);
    const stop = watchFirstFeed(root);
    // `begin` hands back the wait already open, so whoever asked before the page was drawn holds
    // the very promise that the card resolves.
    expect(whenFirstFeedDrawn()).toBe(early);
    const card = document.createElement('div');
    card.dataset.testid = 'feed-item';
    root.append(card);
    await vi.waitFor(async () => expect(await settled(early)).toBe(true));
    stop();
    root.remove();
  });

  it('started at the build, ends after the longest wait even if the page never draws', async () => {
    vi.useFakeTimers();
    holdForFirstFeed();
    const wait = whenFirstFeedDrawn();
    let done = false;
    void wait.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(FIRST_FEED_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
