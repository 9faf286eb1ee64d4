/*
 * Pins down the shared helpers by tables of inputs and results: texts for numbers, distances,
 * phones and colours, the merging of a freshly loaded list into the shown one, and the device
 * operations. The text helpers are called directly, while clipboard, launcher and file store are
 * replaced by in-memory or recording versions. The list tests use a small element kind first and
 * then the real feed kind, because equality and counter matching are separate rules there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FeedList } from '@/data/model/home/FeedList';
import { parseJson } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';
import { clipboard, memoryClipboard, type Clipboard } from '@/platform/native/clipboard';
import { launcher } from '@/platform/native/launcher';
import { localFiles, memoryFileStore } from '@/platform/native/picker';
import { shownToasts } from '@/platform/ui/toast';

import { CommonUtils, feedListKind, identityKind, type ListElementKind } from './CommonUtils';

describe('formatNumber', () => {
  // Below 10000 the number is printed as it is, and zero gives the caller's text. From 10000 on it
  // is divided by 10000 and rounded up to one decimal: 10001 is 1.0001 and gives 1.1W, 123456 is
  // 12.3456 and gives 12.4W. Negative numbers are not shortened.
  it.each([
    [0, '赞', '赞'],
    [0, '', ''],
    [1, '赞', '1'],
    [9999, '赞', '9999'],
    [-5, '赞', '-5'],
    [-12000, '赞', '-12000'],
    [10000, '赞', '1.0W'],
    [10001, '赞', '1.1W'],
    [15000, '赞', '1.5W'],
    [25000, '赞', '2.5W'],
    [99999, '赞', '10.0W'],
    [123456, '赞', '12.4W'],
  ])('%d with zero text %s gives %s', (n, zero, out) => {
    expect(CommonUtils.formatNumber(n, zero)).toBe(out);
  });
});

describe('calculateDistance', () => {
  // One degree of latitude is 12742000 × π / 360 metres on this sphere.
  const metresPerDegree = (12742000 * Math.PI) / 360;
  // Moves due north from latitude 30, so the distance depends on latitude alone and can be given
  // in metres.
  const north = (m: number) => 30 + m / metresPerDegree;
  // Under 1000 m the fraction is cut off, so 999.9 stays 999 m and does not become a kilometre.
  // From 1000 m on, one rounded decimal is shown: 1260 m gives 1.3 km. A coordinate of exactly 0
  // counts as no position and gives an empty text.
  it.each([
    ['same point', 30, 120, 30, 120, '同小区'],
    ['latitude 0.0', 0, 120, 30, 120, ''],
    ['longitude 0.0', 30, 120, 30, 0, ''],
    ['500.7 m', 30, 120, north(500.7), 120, '500 m'],
    ['999.9 m', 30, 120, north(999.9), 120, '999 m'],
    ['1000 m', 30, 120, north(1000), 120, '1.0 km'],
    ['1234 m', 30, 120, north(1234), 120, '1.2 km'],
    ['1260 m', 30, 120, north(1260), 120, '1.3 km'],
  ])('%s', (_name, a, b, c, d, out) => {
    expect(CommonUtils.calculateDistance(a, b, c, d)).toBe(out);
  });
});

describe('maskPhone', () => {
  // Outer spaces are trimmed and inner separators survive. Eleven digits starting with 1 lose the
  // middle four, while the same length starting with 2 is left alone. After the area code 0571,
  // eight digits show their last five, and a two-digit rest is starred completely. Short service
  // numbers stay readable.
  it.each([
    ['', ''],
    ['   ', ''],
    [' 13812345678 ', '138****5678'],
    ['19900001111', '199****1111'],
    ['138 1234 5678', '138 **** 5678'],
    ['138-1234-5678', '138-****-5678'],
    ['23812345678', '23812345678'],
    ['0571-88886666', '0571-***86666'],
    ['0571-12', '0571-**'],
    ['95588', '95588'],
    ['955-88', '955-88'],
    ['110', '110'],
    ['12345678', '12345678'],
  ])('%j gives %j', (input, out) => {
    expect(CommonUtils.maskPhone(input)).toBe(out);
  });
});

describe('hexToColor', () => {
  // Six digits get full opacity, and eight carry the alpha first. A leading # or 0x is accepted.
  // Other lengths, including the three-digit short form, and non-hex text give 0, which is fully
  // transparent.
  it.each([
    ['FF0000', 0xffff0000],
    ['#FF0000', 0xffff0000],
    ['80FF0000', 0x80ff0000],
    ['0xFF2A9D8F', 0xff2a9d8f],
    ['#F00', 0],
    ['zzzzzz', 0],
    ['', 0],
  ])('%j gives %s', (text, argb) => {
    expect(CommonUtils.hexToColor(text).argb).toBe(argb);
  });

  it('splits the channels and writes a CSS colour', () => {
    const c = CommonUtils.hexToColor('80FF0000');
    // Channels are fractions from 0 to 1, not bytes: hex 80 is 128, and 128 / 255 is written as
    // 0.502 in the CSS text.
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([128 / 255, 1, 0, 0]);
    expect(c.css).toBe('rgba(255, 0, 0, 0.502)');
  });
});

describe('doubleToString', () => {
  // One decimal at most, with a trailing .0 dropped. The half in 12.25 goes up to 12.3, and -0.04
  // rounds to a plain 0 without a minus sign.
  it.each([
    [12.0, '12'],
    [12.34, '12.3'],
    [0.5, '0.5'],
    [1234.5, '1234.5'],
    [100.0, '100'],
    [12.25, '12.3'],
    [-0.04, '0'],
    [-3.46, '-3.5'],
    [1234567.8, '1234567.8'],
  ])('%d gives %s', (v, out) => {
    expect(CommonUtils.doubleToString(v)).toBe(out);
  });
});

describe('getNewItems', () => {
  interface Item {
    id: number;
    likes: number;
  }
  // Equality looks at the id alone, so an item whose likes changed still counts as already shown,
  // and its new count reaches the shown item through the merge.
  const byId: ListElementKind<Item> = {
    equals: (a, b) => a.id === b.id,
    matchKey: (i) => String(i.id),
    mergeInto: (f, shown) => {
      shown.likes = f.likes;
    },
  };

  it('keeps fresh items equal to none of the previous list, in their order', () => {
    const fresh = [
      { id: 3, likes: 0 },
      { id: 1, likes: 9 },
      { id: 4, likes: 0 },
    ];
    const previous = [
      { id: 1, likes: 2 },
      { id: 2, likes: 0 },
    ];
    expect(CommonUtils.getNewItems(byId, fresh, previous).map((i) => i.id)).toEqual([3, 4]);
  });

  // When two shown items share a key, the later one wins: it goes from 1 to 7 while the first
  // keeps its old count.
  it('hands the counters to the last previous item of the same key, in place', () => {
    const first = { id: 1, likes: 1 };
    const last = { id: 1, likes: 1 };
    CommonUtils.getNewItems(byId, [{ id: 1, likes: 7 }], [first, last]);
    expect([first.likes, last.likes]).toEqual([1, 7]);
  });

  it.each([
    ['empty previous list', [{ id: 1, likes: 0 }], [], [1]],
    ['empty fresh list', [], [{ id: 1, likes: 5 }], []],
  ])('%s', (_n, fresh: Item[], previous: Item[], ids) => {
    const before = JSON.stringify(previous);
    expect(CommonUtils.getNewItems(byId, fresh, previous).map((i) => i.id)).toEqual(ids);
    expect(JSON.stringify(previous)).toBe(before);
  });

  // The second fresh object has the same content as the shown one but is another object, so it
  // counts as new.
  it('compares other element types by identity and merges nothing', () => {
    const a = { id: 1 };
    expect(CommonUtils.getNewItems(identityKind, [a, { id: 1 }], [a])).toEqual([{ id: 1 }]);
  });
});

describe('isVideoFile and isNetWorkUrl', () => {
  // The ending of the last path segment decides, in upper or lower case. A folder named dir.mp4
  // does not make its content a video.
  it.each([
    ['/sdcard/DCIM/a.mp4', true],
    ['clip.MOV', true],
    ['x/y.webm', true],
    ['a.3gp', true],
    ['photo.jpg', false],
    ['noext', false],
    ['dir.mp4/file', false],
    ['a.xyz', false],
  ])('isVideoFile(%j) is %s', (path, out) => {
    expect(CommonUtils.isVideoFile(path)).toBe(out);
  });

  // An http or https scheme in any case is needed, and something must follow it; a bare host name
  // is not enough.
  it.each([
    ['https://a.b/c.png', true],
    ['HTTP://A.B', true],
    ['http://', false],
    ['ftp://a.b', false],
    ['data:image/png;base64,AAAA', false],
    ['/local/file.png', false],
    ['avatar.png', false],
    ['www.a.com', false],
    ['', false],
    [null, false],
  ])('isNetWorkUrl(%j) is %s', (text, out) => {
    expect(CommonUtils.isNetWorkUrl(text)).toBe(out);
  });
});

describe('device operations', () => {
  // Clipboard and launcher are shared holders, so the replacements made in one test would
  // otherwise stay in place for the next.
  afterEach(() => {
    clipboard.use(memoryClipboard());
    launcher.use(() => Promise.resolve(false));
  });

  it('copies, then toasts the default or the given text', async () => {
    const c = memoryClipboard();
    clipboard.use(c);
    await CommonUtils.copyToClipboard('abc');
    expect(c.text).toBe('abc');
    expect(shownToasts.at(-1)?.text).toBe('已复制到剪切板');
    await CommonUtils.copyToClipboard('INV1', { toast: '邀请码已复制' });
    expect(shownToasts.at(-1)?.text).toBe('邀请码已复制');
  });

  it('reads the clipboard; a failure logs and gives none', async () => {
    clipboard.use(memoryClipboard('hi'));
    expect(await CommonUtils.getClipboardText()).toBe('hi');
    const failing: Clipboard = {
      getText: () => Promise.reject(new Error('denied')),
      setText: () => Promise.resolve(),
    };
    clipboard.use(failing);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await CommonUtils.getClipboardText()).toBeNull();
    expect(log.mock.calls[0][0]).toBe('获取剪贴板内容失败: ');
  });

  // Hyphens and outer spaces are removed, and a plus sign may stand at the front only. Any other
  // character refuses the whole number instead of being stripped. Null stands for a refusal: the
  // launcher must not be called and the answer is false.
  it.each([
    ['0571-88886666', 'tel:057188886666'],
    ['+8613800138000', 'tel:+8613800138000'],
    [' 110 ', 'tel:110'],
    ['12345', 'tel:12345'],
    ['110;ext=1', null],
    ['110,123', null],
    ['1+10', null],
    ['', null],
    ['javascript:alert(1)', null],
  ])('dials %j through %j, and answers whether it opened', async (number, address) => {
    const opened: string[] = [];
    launcher.use((u) => {
      opened.push(u);
      return Promise.resolve(true);
    });
    expect(await CommonUtils.call(number)).toBe(address !== null);
    expect(opened).toEqual(address === null ? [] : [address]);
  });

  it.each([
    [undefined, false],
    ['', false],
  ])('fileExists(%j) is false without looking', async (path, out) => {
    // The spy shows that a missing path is answered without any request.
    const f = vi.spyOn(globalThis, 'fetch');
    expect(await CommonUtils.fileExists(path)).toBe(out);
    expect(f).not.toHaveBeenCalled();
  });

  it('fileExists answers whether the file store holds the path, also after the file is removed', async () => {
    const files = memoryFileStore();
    localFiles.use(files);
    // The store picks the path and returns it, so the test cannot fix one beforehand.
    const path = await files.keep(new Blob([new Uint8Array([1])], { type: 'video/mp4' }));
    expect(await CommonUtils.fileExists(path)).toBe(true);
    expect(await CommonUtils.fileExists('/files/unknown.mp4')).toBe(false);
    await files.remove(path);
    expect(await CommonUtils.fileExists(path)).toBe(false);
  });
});

describe('getNewItems with feed items', () => {
  // Goes through real JSON text and parsing, so the wire names such as like_count are covered too.
  const feed = (o: Record<string, unknown>) => FeedList.fromJson(parseJson(JSON.stringify(o)) as JsonObject);

  it('hands counters to the shown item of the same id and type; new items by the feed equality', () => {
    const shown = feed({ id: 1, type: 1, status: 1, like_count: 2, comment_count: 3, is_like: 0 });
    const otherType = feed({ id: 1, type: 2, status: 1, like_count: 8 });
    const fresh = [
      feed({
        id: 1,
        type: 1,
        status: 1,
        like_count: 5,
        comment_count: 4,
        is_like: 1,
        hot_common: { content: '热评' },
      }),
      feed({ id: 9, type: 1, status: 1 }),
      feed({ id: 1, type: 2, status: 0 }),
    ];
    const out = CommonUtils.getNewItems(feedListKind, fresh, [shown, otherType]);
    // The first fresh item equals the shown one despite other counters. The third shares id and
    // type with otherType but has another status, so it is new.
    expect(out).toEqual([fresh[1], fresh[2]]);
    expect([shown.likeCount, shown.commentCount, shown.isLike]).toEqual([5, 4, 1]);
    // The hot comment is handed over as the same object, not as a copy.
    expect(shown.hotCommon).toBe(fresh[0].hotCommon);
    // Matching for counters uses id and type alone, so otherType drops from 8 to the 0 of the
    // third fresh item, even though that item is also returned as new.
    expect(otherType.likeCount).toBe(0);
  });
});
