const FEED_ITEM = '[data-testid="feed-item"]';
/** However the feed fares (empty, failed, offline), what waits for it goes on after this long. */
export const FIRST_FEED_WAIT_MS = 8000;

/** Set while a main page waits for its first feed page; none before a main page or after it. */
let waiting: { drawn: Promise<void>; release: () => void } | null = null;

/**
 * Resolves once the main page has drawn its first feed page: the other tabs' code, the animation
 * player and the next pages' code wait for it, so that the first cards get the network and the CPU.
 * Without a main page that waits, at once.
 */
export function whenFirstFeedDrawn(): Promise<void> {
  return waiting?.drawn ?? Promise.resolve();
}

/**
 * The main page's wait: over the frame after `root` shows its first feed card, after
 * `FIRST_FEED_WAIT_MS` at the latest, or when the returned stop is called (the page is gone).
 */
export function watchFirstFeed(root: HTMLElement): () => void {
  let release!: () => void;
  const drawn = new Promise<void>((resolve) => (release = resolve));
  const own = { drawn, release };
  waiting = own;
  const end = () => {
    observer.disconnect();
    clearTimeout(timer);
    if (waiting === own) waiting = null;
    own.release();
  };
  const observer = new MutationObserver(() => {
    if (!root.querySelector(FEED_ITEM)) return;
    observer.disconnect();
    requestAnimationFrame(end);
  });
  const timer = setTimeout(end, FIRST_FEED_WAIT_MS);
  if (root.querySelector(FEED_ITEM)) end();
  else observer.observe(root, { childList: true, subtree: true });
  return end;
}

/** Runs `step` when the page is idle (or after `timeout` ms at the latest). */
export function whenIdle(step: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(step, { timeout });
  else setTimeout(step, 200);
}
