/*
 * Checks both halves of the start-up clean-up against stored text and file stores. The first test
 * runs the sweep on an in-memory store; the second opens the run's real store through the shared
 * promise.
 */
import { describe, expect, it } from 'vitest';

import { localFiles, memoryFileStore } from '@/platform/native/picker';
import { keyValueStore } from '@/platform/storage/store';

import { openLocalFiles, sweepLocalFiles } from './LocalFileSweep';

const blob = (type: string) => new Blob([new Uint8Array(2)], { type });

describe('the start-up sweep of kept files', () => {
  it('deletes the files that no stored draft or retry entry names, and keeps the named ones', async () => {
    const files = memoryFileStore();
    const inDraft = await files.keep(blob('image/jpeg'));
    const inRetry = await files.keep(blob('video/mp4'));
    const cover = await files.keep(blob('image/png'));
    const orphan = await files.keep(blob('image/jpeg'));
    const temp = files.add(blob('image/jpeg'), 'IMG_1.jpg');
    await keyValueStore.open();
    await keyValueStore.set('u1_1', `{"inputText":"","assets":[{"filePath":"${inDraft}"}]}`);
    // A list value takes the other branch of the text collection than the plain string above, and
    // one entry can keep two files, here the cover and the video.
    await keyValueStore.set('u2_TAG_RETRY_POST_LIST', [
      `{"videoPreviewImagePath":"${cover}","assets":[{"filePath":"${inRetry}"}]}`,
    ]);
    expect(await sweepLocalFiles(files)).toEqual([orphan]);
    expect(files.keptPaths().sort()).toEqual([inDraft, inRetry, cover].sort());
    // Files of this run only are not the sweep's.
    expect(files.exists(temp)).toBe(true);
  });

  it('opens the lasting store once, however often the start asks, and makes it the store of the run', async () => {
    const before = localFiles.get();
    const first = openLocalFiles();
    expect(openLocalFiles()).toBe(first);
    await first;
    expect(localFiles.get()).not.toBe(before);
    // The store holder is shared by the module, so the earlier store is put back for whatever runs
    // next.
    localFiles.use(before);
  });
});
