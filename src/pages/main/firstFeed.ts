import { Registry } from '@/platform/state/registry';

const FEED_ITEM = '[data-testid="feed-item"]';
/** However the feed fares (empty, failed, offline), what waits for it goes on after this long. */
export const FIRST_FEED_WAIT_MS = 8000;

/** Set while a main page waits for its first feed page; none before a main page or after it. */
let waiting: { drawn: Promise<void>; release: () => void } | null = null;
// Tests drop a wait whose page was built but never drawn.
Registry.onReset(() => waiting?.release());

/**
 * Resolves once the main page has drawn its first feed page: the other tabs' code and loads, the
 * animation player and the next pages' code wait for it, so that the first cards get the network
 * and the CPU. Without a main page that waits, at once.
 */
export function whenFirstFeedDrawn(): Promise<void> {
  return waiting?.drawn ?? Promise.resolve();
}

function begin(): { drawn: Promise<void>; release: () => void } {
  if (waiting) return waiting;
  let resolve!: () => void;
  const drawn = new Promise<void>((r) => (resolve = r));
  const own = {
    drawn,
    release: () => {
      clearTimeout(timer);
      if (waiting === own) waiting = null;
      resolve();
    },
  };
  const timer = setTimeout(own.release, FIRST_FEED_WAIT_MS);
  waiting = own;
  return own;
}

/**
 * Starts the wait as the main page is built, before its controllers start (their first loads ask
 * `whenFirstFeedDrawn`); the page's `watchFirstFeed` takes it over. Ends after `FIRST_FEED_WAIT_MS`
 * at the latest.
 */
export function holdForFirstFeed(): void {
  begin();
}

/**
 * The main page's wait: over once the frame that shows `root`'s first feed card is painted, after
 * `FIRST_FEED_WAIT_MS` at the latest, or when the returned stop is called (the page is gone).
 */
export function watchFirstFeed(root: HTMLElement): () => void {
  const own = begin();
  const end = () => {
    observer.disconnect();
    own.release();
  };
  const observer = new MutationObserver(() => {
    if (!root.querySelector(FEED_ITEM)) return;
    observer.disconnect();
    // Past the paint of that frame: what waits would otherwise run before the card is on screen.
    requestAnimationFrame(() => setTimeout(end, 0));
  });
  if (root.querySelector(FEED_ITEM)) end();
  else observer.observe(root, { childList: true, subtree: true });
  return end;
}

/** Runs `step` when the page is idle (or after `timeout` ms at the latest). */
export function whenIdle(step: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(step, { timeout });
  else setTimeout(step, 200);
}
