/*
 * Runs `ChunkLoader` against a fake importer that records the addresses it is asked for, with a
 * reachability answer fixed per loader, and compares those addresses and the `onStale` calls with
 * what a run of failures should give. `keptChunk` is tested apart, with prepared promises in place
 * of a loader.
 */
import { describe, expect, it, vi } from 'vitest';

import { ChunkLoader, keptChunk } from './chunks';

const URL_A = 'https://app.test/assets/Page-abc.js';

/** A loader whose imports fail while `down` lists the address, and whose network answers while `up`. */
function loader(failing: (address: string) => boolean, up = true) {
  const asked: string[] = [];
  const chunks = new ChunkLoader(
    async (address) => {
      asked.push(address);
      if (failing(address)) throw new TypeError(`Failed to fetch dynamically imported module: ${address}`);
      return { address };
    },
    async () => up,
  );
  const stale = vi.fn();
  chunks.onStale = stale;
  return { chunks, asked, stale };
}

/**
 * Turns the error that `load` throws again into a word, so that failed attempts can be compared
 * like good ones.
 */
const attempt = (chunks: ChunkLoader) =>
  chunks.load(URL_A).then(
    () => 'ok',
    () => 'failed',
  );

describe('the chunk loader', () => {
  it('asks for a chunk that failed again at a fresh address, and keeps the one that worked', async () => {
    const { chunks, asked, stale } = loader((a) => a === URL_A);
    expect([await attempt(chunks), await attempt(chunks), await attempt(chunks)]).toEqual([
      'failed',
      'ok',
      'ok',
    ]);
    // The failure raises the count to 1, which gives `?retry=1`; the success leaves the count
    // alone, so the third call goes there again.
    expect(asked).toEqual([URL_A, `${URL_A}?retry=1`, `${URL_A}?retry=1`]);
    expect(stale).not.toHaveBeenCalled();
  });

  it('a chunk that loads at once keeps its own address', async () => {
    const { chunks, asked } = loader(() => false);
    await attempt(chunks);
    await attempt(chunks);
    expect(asked).toEqual([URL_A, URL_A]);
  });

  it.each<[string, boolean, number]>([
    ['while the network answers, a repeated failure is stale: only a new document loads it', true, 2],
    ['without a network, nothing is stale however often it fails', false, 0],
  ])('%s', async (_name, up, staleAfterThree) => {
    const { chunks, asked, stale } = loader(() => true, up);
    for (let i = 0; i < 3; i++) expect(await attempt(chunks)).toBe('failed');
    expect(asked).toEqual([URL_A, `${URL_A}?retry=1`, `${URL_A}?retry=2`]);
    // The first failure finds a count of 0 and skips the network check; the second and third find
    // 1 and 2, hence two reports.
    expect(stale).toHaveBeenCalledTimes(staleAfterThree);
  });
});

describe('keptChunk', () => {
  it('asks once while the code comes, and again after a load that failed', async () => {
    const answers = [Promise.reject(new Error('offline')), Promise.resolve('code')];
    answers[0].catch(() => undefined);
    // The mock records a call before it runs the body, so the first call reads index 0.
    const load = vi.fn(() => answers[load.mock.calls.length - 1]);
    const code = keptChunk(load);
    await expect(code()).rejects.toThrow('offline');
    expect(await code()).toBe('code');
    expect(await code()).toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
