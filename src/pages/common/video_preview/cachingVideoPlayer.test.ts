/*
 * Exercises openCachedSource with a store, a clock and a download supplied by the tests, so
 * neither the browser's cache nor real time plays a part. The function returns before a fetched
 * copy is stored, so each case awaits source.download before it looks at what the store holds.
 */
import { describe, expect, it } from 'vitest';

import { openCachedSource, type VideoCacheStore } from './cachingVideoPlayer';

const HOUR = 3600_000;

/**
 * The returned `kept` is the very map the store writes to, so a test sees puts and removals
 * directly.
 */
function memoryStore(entries: Record<string, number> = {}) {
  const kept = new Map(
    Object.entries(entries).map(([u, at]) => [u, { blob: new Blob(['old']), storedAt: at }]),
  );
  const store: VideoCacheStore = {
    get: (u) => Promise.resolve(kept.get(u) ?? null),
    put: (u, blob, storedAt) => {
      kept.set(u, { blob, storedAt });
      return Promise.resolve();
    },
    remove: (u) => {
      kept.delete(u);
      return Promise.resolve();
    },
  };
  return { store, kept };
}

describe('the caching player', () => {
  it.each<[string, number | null, boolean]>([
    ['a copy younger than 48 h is played', 47 * HOUR, true],
    ['a copy of 48 h is fetched again', 48 * HOUR, false],
    ['without a copy the network plays', null, false],
  ])('%s', async (_, age, fromCopy) => {
    // With now at 100 h, an age of 47 h was stored at 53 h and 47 < 48 plays the copy; at an age
    // of 48 h, 48 < 48 is false, so the limit itself counts as expired.
    const now = 100 * HOUR;
    const { store, kept } = memoryStore(age === null ? {} : { 'https://v/1.mp4': now - age });
    let downloads = 0;
    const source = await openCachedSource('https://v/1.mp4', 48 * HOUR, {
      store,
      now: () => now,
      download: () => {
        downloads += 1;
        return Promise.resolve(new Blob(['new']));
      },
    });
    // This is null when the copy is played, and awaiting null is harmless.
    await source.download;
    expect([source.blob !== null, downloads]).toEqual([fromCopy, fromCopy ? 0 : 1]);
    expect(kept.get('https://v/1.mp4')?.storedAt).toBe(fromCopy ? now - age! : now);
  });

  it('a failed download keeps nothing and plays on from the network', async () => {
    const { store, kept } = memoryStore();
    const source = await openCachedSource('https://v/2.mp4', 48 * HOUR, {
      store,
      now: () => 0,
      download: () => Promise.reject(new Error('offline')),
    });
    // Resolves despite the rejected download, because openCachedSource catches and logs the error.
    await source.download;
    expect([source.blob, kept.size]).toEqual([null, 0]);
  });
});
