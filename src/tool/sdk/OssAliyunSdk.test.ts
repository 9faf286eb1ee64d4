/*
 * Checks the upload SDK against a memory file store and a fake object store, both built anew
 * before each test. The fake store records its PUTs in puts, from which the tests read keys,
 * content types, headers and bodies. A clock that moves on one microsecond per reading makes the
 * keys predictable and shows the order in which they were made. Several failure cases also expect
 * puts to be empty, which proves that the batch stopped before anything was stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { TagEntity } from '@/data/model/home/TagEntity';
import { fakeObjectStore, ossObjectAddress } from '@/platform/native/oss';
import { media, memoryFileStore } from '@/platform/native/picker';

import { OssAliyunSdk, mediaKindOf, objectKeyBase } from './OssAliyunSdk';
import { JPEG, MP4, PNG, draft, echoCodec, sts } from './ossTestKit';

/**
 * Microseconds, from a month counted from zero: 5 March 2024, 08:00 UTC, plus 123 microseconds, is
 * 1709625600000123.
 */
const T0 = Date.UTC(2024, 2, 5, 8, 0, 0) * 1000 + 123;
let files: ReturnType<typeof memoryFileStore>;
let store: ReturnType<typeof fakeObjectStore>;
let tick: number;

/**
 * Instances share tick, so the first key made in a test carries T0 and the second T0 + 1, even
 * across two calls of this function.
 */
function sdk(): OssAliyunSdk {
  return new OssAliyunSdk({ clock: () => T0 + tick++, client: store, files });
}

beforeEach(() => {
  // Keys use the local date, so the zone is fixed: nine hours behind UTC, T0 would fall at 23:00
  // on 4 March.
  process.env.TZ = 'UTC';
  files = memoryFileStore();
  store = fakeObjectStore();
  tick = 0;
  media.use({ codec: echoCodec });
});
afterEach(() => media.reset());

describe('object keys and addresses', () => {
  // The last row is one microsecond before the new year. Rounding its milliseconds up rather than
  // down would turn the date into 2025-01-01.
  it.each([
    [1, 0, T0, `1/2024-03-05/${T0}_0`],
    [520, 3, T0, `520/2024-03-05/${T0}_3`],
    [
      21,
      1,
      Date.UTC(2024, 11, 31, 23, 59, 59) * 1000 + 999999,
      `21/2024-12-31/${Date.UTC(2024, 11, 31, 23, 59, 59) * 1000 + 999999}_1`,
    ],
  ])('folder %i index %i at %i', (folder, index, micros, key) => {
    expect(objectKeyBase(folder, index, micros)).toBe(key);
  });

  it('follows the local date: just after local midnight the key carries the new day', () => {
    const micros = new Date(2024, 0, 2, 0, 0, 0, 5).getTime() * 1000;
    expect(objectKeyBase(1, 0, micros)).toMatch(/^1\/2024-01-02\//);
  });

  it.each<[string, string, 'https' | 'http' | undefined, string]>([
    ['tava', 'oss-cn-hangzhou.aliyuncs.com', undefined, 'https://tava.oss-cn-hangzhou.aliyuncs.com/1/k.jpg'],
    ['127', '0.0.1:5173', 'http', 'http://127.0.0.1:5173/1/k.jpg'],
  ])('bucket %s at %s over %s', (bucket, endpoint, scheme, url) =>
    expect(ossObjectAddress(bucket, endpoint, '1/k.jpg', scheme)).toBe(url),
  );

  it.each([
    [JPEG(1), '.jpg', 'image/jpeg'],
    [PNG(1), '.png', 'image/png'],
    [MP4, '.mp4', 'video/mp4'],
    [new TextEncoder().encode('<html>'), null, null],
  ])('bytes %j are %s', (bytes, ext, mime) => {
    const k = mediaKindOf(bytes);
    expect(k && [k.ext, k.mime]).toEqual(ext === null ? null : [ext, mime]);
  });
});

describe('uploadFiles, pictures', () => {
  // Indexes count positions in the whole list, so the remote item uses up 0. It reads no clock,
  // though, and the first local picture still gets T0.
  it('[remote, local, local] stores two objects keyed _1 and _2 and keeps input order', async () => {
    const a = files.add(new Blob([PNG(1)]), 'a.png');
    const b = files.add(new Blob([JPEG(2)]), 'b.jpg');
    const remote = draft('r', 'https://cdn.example/x.jpg', {
      networkVideoImage: 'https://cdn.example/c.jpg',
    });
    const out = await sdk().uploadFiles(sts(), [remote, draft('a', a), draft('b', b)], 1);
    expect(store.puts.map((p) => p.key)).toEqual([
      `1/2024-03-05/${T0}_1.jpg`,
      `1/2024-03-05/${T0 + 1}_2.jpg`,
    ]);
    expect(out.map((m) => m.u)).toEqual([
      'https://cdn.example/x.jpg',
      `https://tava.oss-cn-hangzhou.aliyuncs.com/1/2024-03-05/${T0}_1.jpg`,
      `https://tava.oss-cn-hangzhou.aliyuncs.com/1/2024-03-05/${T0 + 1}_2.jpg`,
    ]);
    expect(out[0].image).toBe('https://cdn.example/c.jpg');
    // A PNG goes up as JPEG, and its key says so.
    expect(store.puts[0].contentType).toBe('image/jpeg');
    expect(store.puts[0].headers).toEqual({
      'x-oss-forbid-overwrite': 'true',
      'x-oss-object-acl': 'default',
      'x-oss-storage-class': 'Standard',
    });
  });

  it('stores nothing when every item is already uploaded', async () => {
    const out = await sdk().uploadFiles(sts(), [draft('r', 'http://cdn/a.jpg', { width: 7, height: 9 })], 2);
    expect(store.puts).toEqual([]);
    expect(out.map((m) => [m.u, m.w, m.h])).toEqual([['http://cdn/a.jpg', 7, 9]]);
  });

  it('two picked files of the same name upload their own bytes', async () => {
    const a = files.add(new Blob([PNG(1)]), 'IMG_0001.png');
    const b = files.add(new Blob([PNG(2)]), 'IMG_0001.png');
    await sdk().uploadFiles(sts(), [draft('a', a), draft('b', b)], 1);
    // The last byte of each body is the number given to PNG, which the echo codec leaves in place,
    // so [1, 2] ties each upload to its own file.
    expect(store.puts.map((p) => p.body.at(-1))).toEqual([1, 2]);
  });

  // The setup functions run inside the test, not while the table is built, because beforeEach
  // replaces files later. In the first row one picture is already prepared when the second fails.
  it.each([
    ['a missing second picture', () => files.add(new Blob([JPEG(1)]), 'a.jpg'), '无法获取文件：gone'],
    [
      'a failed write of the recompressed file',
      () => {
        files.failWrites = true;
        return files.add(new Blob([JPEG(1)]), 'a.jpg');
      },
      'cannot write',
    ],
  ])('%s fails the batch before anything is stored', async (_n, setup, message) => {
    const first = setup();
    const batch = [draft('a', first), draft('gone', 'blob:memory/none#x.jpg')];
    await expect(sdk().uploadFiles(sts(), batch, 1)).rejects.toThrow(message);
    expect(store.puts).toEqual([]);
  });

  it.each(['access_key_secret', 'bucket', 'oss_endpoint'])(
    'fails when the credentials lack %s',
    async (field) => {
      const a = files.add(new Blob([JPEG(1)]), 'a.jpg');
      // An empty field counts as missing. Bucket and endpoint are caught while the address is
      // built, the secret only when the PUT is prepared, which is still before the client is
      // called.
      await expect(sdk().uploadFiles(sts({ [field]: '' }), [draft('a', a)], 1)).rejects.toThrow(field);
      expect(store.puts).toEqual([]);
    },
  );

  it('a refused PUT fails the call', async () => {
    const a = files.add(new Blob([JPEG(1)]), 'a.jpg');
    store.fail = () => true;
    await expect(sdk().uploadFiles(sts(), [draft('a', a)], 1)).rejects.toThrow('storage refused');
  });
});

describe('uploadFiles, video', () => {
  it('stores the first video and its cover under _0 keys and gives one record', async () => {
    // The name says text but the bytes say MP4, and the key ends in .mp4. The second draft,
    // other.mp4, is ignored.
    const video = files.add(new Blob([MP4]), 'clip.txt');
    const cover = files.add(new Blob([PNG(5)]), 'cover.png');
    const other = files.add(new Blob([MP4]), 'other.mp4');
    const m = draft('v', video, { width: 1080, height: 1920 });
    m.tagList = [new TagEntity()];
    const out = await sdk().uploadFiles(sts(), [m, draft('o', other)], 2, { videoPreviewImagePath: cover });
    // Both keys have index 0, so the clock reading and the extension tell them apart. The cover
    // stays a PNG because video mode does not recompress.
    expect(store.puts.map((p) => [p.key, p.contentType])).toEqual([
      [`2/2024-03-05/${T0}_0.mp4`, 'video/mp4'],
      [`2/2024-03-05/${T0 + 1}_0.png`, 'image/png'],
    ]);
    expect(store.puts[0].body).toEqual(MP4);
    expect(out).toHaveLength(1);
    expect([
      out[0].u.endsWith('_0.mp4'),
      out[0].image?.endsWith('_0.png'),
      out[0].w,
      out[0].h,
      out[0].tagList.length,
    ]).toEqual([true, true, 1080, 1920, 1]);
  });

  it('refuses a file that is neither picture nor video', async () => {
    const video = files.add(new Blob([new TextEncoder().encode('#!/bin/sh')]), 'x.mp4');
    const cover = files.add(new Blob([PNG(5)]), 'cover.png');
    await expect(
      sdk().uploadFiles(sts(), [draft('v', video)], 1, { videoPreviewImagePath: cover }),
    ).rejects.toThrow('不支持的文件类型');
    expect(store.puts).toEqual([]);
  });
});

describe('uploadFile', () => {
  it('stores one recompressed picture, without tags', async () => {
    const a = files.add(new Blob([PNG(3)]), 'p.png');
    const m = draft('a', a, { width: 50, height: 60 });
    m.tagList = [new TagEntity()];
    const out = await sdk().uploadFile(sts(), m, 520);
    expect([out.u, out.w, out.h, out.image, out.tagList]).toEqual([
      `https://tava.oss-cn-hangzhou.aliyuncs.com/520/2024-03-05/${T0}_0.jpg`,
      50,
      60,
      '',
      [],
    ]);
    expect(store.puts[0].body.slice(0, 3)).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
  });

  it('fails for a missing file with its id', async () => {
    // The error names the draft's id, p9, not its path.
    await expect(sdk().uploadFile(sts(), draft('p9', 'blob:memory/x#a.jpg'), 100)).rejects.toThrow(
      '无法获取文件：p9',
    );
  });
});
