/*
 * Checks both directions between library items and draft media: fromAssetEntity turns an item into
 * a record, and toAssetEntityList finds the items of earlier records again. A fresh fake library
 * with files and video metadata is installed before each test, so a test can delete things without
 * touching the next. Tests must add their assets before asking for drafts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { AssetEntity } from '@/platform/native/picker';
import { addAsset, installLibrary } from '@/tool/util/asset_picker/testLibrary';

import { DraftMediaEntity } from './DraftMediaEntity';

let env: ReturnType<typeof installLibrary>;

beforeEach(() => {
  env = installLibrary();
});

// Undoes the MODE set by the debug test, which would otherwise leak into later ones.
afterEach(() => {
  vi.unstubAllEnvs();
});

async function draftsOf(ids: string[]): Promise<DraftMediaEntity[]> {
  // Promise.all returns results in the order of the ids, however the lookups finish, and the order
  // checks below rely on that.
  return Promise.all(
    ids.map(async (id) => DraftMediaEntity.fromAssetEntity((await env.library.getById(id))!)),
  );
}

describe('DraftMediaEntity.fromAssetEntity', () => {
  // Each row gives the asset's settings, the video's rotation or null for no metadata, and the
  // expected width, height and duration. Sizes of 1080.7 x 1920.4 are cut to 1080 x 1920, and a
  // rotation of 90 swaps them to 1920 x 1080.
  it.each<[string, Parameters<typeof addAsset>[1], { rotation: number } | null, [number, number, number]]>([
    ['a picture keeps the library size', { width: 400, height: 300 }, null, [400, 300, 0]],
    [
      'a video takes its displayed size, truncated',
      { type: 'video', width: 10, height: 10, duration: 12.9 },
      { rotation: 0 },
      [1080, 1920, 12],
    ],
    [
      'a turned video swaps its size',
      { type: 'video', width: 10, height: 10, duration: 3 },
      { rotation: 90 },
      [1920, 1080, 3],
    ],
    [
      'a video without metadata keeps the library size',
      { type: 'video', width: 640, height: 360 },
      null,
      [640, 360, 10],
    ],
  ])('%s', async (_name, over, meta, [width, height, duration]) => {
    const asset = addAsset(env.library, over);
    const path = (await env.library.fileOf(asset.id))!;
    // Metadata is keyed by file path, so the path is looked up first. Its duration of 3 differs
    // from the 12.9 of the first video, whose expected 12 shows that the length comes from the
    // library item.
    if (meta)
      env.videoMeta.set(path, { width: 1080.7, height: 1920.4, rotation: meta.rotation, duration: 3 });
    const d = await DraftMediaEntity.fromAssetEntity(asset);
    expect([d.id, d.filePath, d.width, d.height, d.videoDuration]).toEqual([
      asset.id,
      path,
      width,
      height,
      duration,
    ]);
    expect([d.networkVideoImage, d.tagList]).toEqual(['', []]);
  });

  it('gives an empty path and the library size for an item without a file', async () => {
    const asset = addAsset(env.library, { type: 'video', width: 640, height: 360, file: false });
    const d = await DraftMediaEntity.fromAssetEntity(asset);
    expect([d.filePath, d.width, d.height]).toEqual(['', 640, 360]);
  });

  it('writes the real numbers of a video size to the debug console', async () => {
    vi.stubEnv('MODE', 'development');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const asset = addAsset(env.library, { type: 'video' });
    env.videoMeta.set((await env.library.fileOf(asset.id))!, {
      width: 1080.7,
      height: 1920.4,
      rotation: 0,
      duration: 3,
    });
    await DraftMediaEntity.fromAssetEntity(asset);
    // The message carries the unrounded size, although the record stores whole numbers.
    expect(debug).toHaveBeenCalledWith('视频真实显示尺寸：1080.7 x 1920.4');
  });
});

describe('DraftMediaEntity.toAssetEntityList', () => {
  it.each<[string, DraftMediaEntity[] | null | undefined]>([
    ['none', null],
    ['undefined', undefined],
    ['an empty list', []],
  ])('of %s gives none', async (_name, list) => {
    expect(await DraftMediaEntity.toAssetEntityList(list)).toBeNull();
  });

  // Assets are added as p1, p2, p3 but drafted as p3, p1, p2, so the results prove that draft
  // order wins. Removing the file of d[1], which is p1, leaves p3 and p2. With every file gone the
  // answer is an empty list, whereas no drafts at all give null.
  it.each<[string, (drafts: DraftMediaEntity[]) => void, string[]]>([
    ['every file there', () => {}, ['p3', 'p1', 'p2']],
    ['one file deleted', (d) => env.files.remove(d[1].filePath), ['p3', 'p2']],
    ['one item gone from the library', (d) => env.library.remove(d[0].id), ['p1', 'p2']],
    ['every file deleted', (d) => d.forEach((x) => env.files.remove(x.filePath)), []],
    [
      'a draft without a file path',
      (d) => {
        d[2].filePath = '';
      },
      ['p3', 'p1'],
    ],
  ])('with %s gives the items left, in order', async (_name, change, ids) => {
    ['p1', 'p2', 'p3'].forEach((id) => addAsset(env.library, { id }));
    const drafts = await draftsOf(['p3', 'p1', 'p2']);
    change(drafts);
    const found = await DraftMediaEntity.toAssetEntityList(drafts);
    expect(found?.map((a: AssetEntity) => a.id)).toEqual(ids);
  });
});
