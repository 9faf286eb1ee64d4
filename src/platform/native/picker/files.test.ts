/*
 * Exercises the kept-file store against an in-memory backend, so persistence can be checked
 * without IndexedDB. A restart is simulated by opening a second store over the same backend, whose
 * map is the only thing the two share. The remaining cases cover the extension chosen per type,
 * paths independent of the picked name, refusal when full, and removal.
 */
import { describe, expect, it } from 'vitest';

import { CommonUtils } from '@/tool/util/CommonUtils';

import { extensionOf, KEPT_DIR, localFiles, openFileStore, StoreFullError, type FileBackend } from './files';

/** A backend that outlives the store, as IndexedDB outlives the tab. */
function lastingBackend(): FileBackend & { data: Map<string, Blob>; fullAt: number } {
  const data = new Map<string, Blob>();
  return {
    data,
    fullAt: Number.POSITIVE_INFINITY,
    async loadAll() {
      return [...data].map(([path, blob]) => ({ path, blob }));
    },
    async put(path, blob) {
      // The store recognises a full backend by the error's name, so a plain Error renamed this way
      // is enough. The threshold counts entries, not bytes, and is read on each put, so a test may
      // change it later.
      if (data.size >= this.fullAt) throw Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
      data.set(path, blob);
    },
    async delete(path) {
      data.delete(path);
    },
  };
}

const blob = (type: string, size = 3) => new Blob([new Uint8Array(size)], { type });

describe('the lasting file store', () => {
  it('keeps a picked file under an own id with its kind, and finds it again after a restart', async () => {
    const backend = lastingBackend();
    const first = await openFileStore({ backend });
    const video = await first.keep(blob('video/mp4'));
    const picture = await first.keep(blob('image/png'));
    // Both id forms fit this pattern: a UUID stripped of its dashes, or the base-36 time and
    // counter used without randomUUID.
    expect(video).toMatch(new RegExp(`^${KEPT_DIR}[0-9a-z]+\\.mp4$`));
    expect(picture.endsWith('.png')).toBe(true);

    const next = await openFileStore({ backend });
    localFiles.use(next);
    expect(next.keptPaths().sort()).toEqual([video, picture].sort());
    expect([CommonUtils.isVideoFile(video), CommonUtils.isVideoFile(picture)]).toEqual([true, false]);
    expect(await CommonUtils.fileExists(video)).toBe(true);
    expect(await next.read(picture)).toEqual(new Uint8Array(3));
  });

  // Matroska and BMP are not in the extension table, so they take their family's fallback.
  it.each([
    ['image/jpeg', 'jpg'],
    ['video/quicktime', 'mov'],
    ['video/x-matroska', 'mp4'],
    ['image/bmp', 'jpg'],
    ['', 'bin'],
  ])('a file of type %j gets the extension %s', (type, ext) => {
    expect(extensionOf(type)).toBe(ext);
  });

  it('never takes the path from the picked file', async () => {
    const store = await openFileStore({ backend: lastingBackend() });
    const named = new File([new Uint8Array(1)], '../../evil #name.mp4', { type: 'video/mp4' });
    const path = await store.keep(named);
    expect(path).not.toContain('evil');
    expect(path.startsWith(KEPT_DIR)).toBe(true);
  });

  it('a full store refuses the file and keeps nothing of it', async () => {
    // The first file fits (0 + 3 <= 5); the second would make 6 and is refused before the backend
    // is called.
    const byLimit = await openFileStore({ backend: lastingBackend(), limit: 5 });
    await byLimit.keep(blob('image/png', 3));
    await expect(byLimit.keep(blob('image/png', 3))).rejects.toBeInstanceOf(StoreFullError);
    expect(byLimit.keptPaths()).toHaveLength(1);

    const backend = lastingBackend();
    // With 0 >= 0 even the first put fails; the store indexes a file only after persisting it, so
    // no path remains.
    backend.fullAt = 0;
    const byQuota = await openFileStore({ backend });
    await expect(byQuota.keep(blob('video/mp4'))).rejects.toBeInstanceOf(StoreFullError);
    expect(byQuota.keptPaths()).toEqual([]);
  });

  it('a removed file is gone from the backend too; temporary files never reach it', async () => {
    const backend = lastingBackend();
    const store = await openFileStore({ backend });
    const path = await store.keep(blob('image/jpeg'));
    await store.write(`${store.tempDir}/compressed_1.jpg`, new Uint8Array([1]), 'image/jpeg');
    expect([...backend.data.keys()]).toEqual([path]);
    await store.remove(path);
    expect(backend.data.size).toBe(0);
    expect(store.exists(path)).toBe(false);
  });
});
