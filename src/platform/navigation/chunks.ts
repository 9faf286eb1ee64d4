/**
 * The loader of the app's code chunks. The production build sends every dynamic import of its chunks
 * through `ChunkLoader.load` (see scripts/chunkRetry.ts).
 *
 * A browser keeps a failed dynamic import failed for the life of the document, so a chunk that failed
 * is asked for again at a fresh address. The static imports inside a chunk cannot be given fresh
 * addresses: when one of those failed, only a new document loads it. A chunk that fails again at a
 * fresh address while the network answers is therefore reported as stale, and the app reloads.
 */
export class ChunkLoader {
  /** Per chunk address, the failed attempts so far; the next one goes to a fresh address. */
  private readonly failures = new Map<string, number>();
  /** The app's step for a chunk that only a new document can load. */
  onStale: ((url: string) => void) | null = null;

  constructor(
    private readonly importer: (address: string) => Promise<unknown>,
    /** Whether the address answers at all now; a chunk's failure then was not the network's. */
    private readonly reachable: (url: string) => Promise<boolean>,
  ) {}

  /** The address the next attempt of `url` goes to. */
  address(url: string): string {
    const failed = this.failures.get(url) ?? 0;
    if (failed === 0) return url;
    const fresh = new URL(url);
    fresh.searchParams.set('retry', String(failed));
    return fresh.href;
  }

  async load(url: string): Promise<unknown> {
    const failed = this.failures.get(url) ?? 0;
    try {
      // A success keeps its count, so later loads go to the address that worked.
      return await this.importer(this.address(url));
    } catch (error) {
      this.failures.set(url, failed + 1);
      // A first failure gets a fresh address; only a repeated one asks whether the network answers,
      // so that a phone without network never reloads.
      if (failed > 0 && (await this.reachable(url))) this.onStale?.(url);
      throw error;
    }
  }
}

/**
 * `load` asked once and its answer kept for every later call; a load that failed is not kept, so the
 * next call asks for the chunk again (the loader sends it to a fresh address).
 */
export function keptChunk<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | undefined;
  return () =>
    (kept ??= load().catch((e: unknown) => {
      kept = undefined;
      throw e;
    }));
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

export const chunks = new ChunkLoader((address) => import(/* @vite-ignore */ address), answers);

declare global {
  // The entry the build's rewritten dynamic imports call.
  var __tavaImport: ((url: string) => Promise<unknown>) | undefined;
}

globalThis.__tavaImport = (url) => chunks.load(url);
