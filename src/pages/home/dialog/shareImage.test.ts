/*
 * Checks the pure helpers behind the share picture with fixed inputs: the QR address, the picture
 * box, the fade limit and the file name.
 */
import { describe, expect, it } from 'vitest';

import { WX_SETTINGS } from '@/tool/sdk/WxSdk';

import { appendQrParam, needsFade, shareFileName, sharePictureBox } from './shareImage';

/**
 * Builds the expected address from the configured default page, so the cases hold when that
 * setting changes.
 */
const withQr = (u: string) => {
  const url = new URL(u);
  url.searchParams.set('from_qr_code', '1');
  return url.toString();
};

describe('appendQrParam', () => {
  // An existing from_qr_code is overwritten in place, not added twice, and the fragment stays
  // behind the query.
  it.each([
    ['https://tava.example/s/1?from_qr_code=0&a=b', 'https://tava.example/s/1?from_qr_code=1&a=b'],
    ['https://tava.example/s/1?a=b#top', 'https://tava.example/s/1?a=b&from_qr_code=1#top'],
    ['http://tava.example/p', 'http://tava.example/p?from_qr_code=1'],
    ['', withQr(WX_SETTINGS.defaultShareUrl)],
    ['javascript:alert(1)', withQr(WX_SETTINGS.defaultShareUrl)],
    ['tava://open?id=1', withQr(WX_SETTINGS.defaultShareUrl)],
  ])('%j → %s', (input, out) => expect(appendQrParam(input)).toBe(out));
});

describe('sharePictureBox', () => {
  // 2 × 1 is wider than 16:9, so its height stops at 360 × 9 / 16 = 202.5; 1 × 2 has ratio 0.5 and
  // gives 360 / 0.5 = 720. Exactly 16:9 and 3:4 still count as "cover".
  it.each<[number, number, number, 'cover' | 'fitWidth']>([
    [2, 1, (360 * 9) / 16, 'fitWidth'],
    [1, 2, 720, 'fitWidth'],
    [1, 1, 360, 'cover'],
    [16, 9, 202.5, 'cover'],
    [3, 4, 480, 'cover'],
    [0, 100, 360, 'cover'],
    [100, 0, 360, 'cover'],
  ])('%i × %i at 360 is %f high (%s)', (w, h, height, fit) =>
    expect(sharePictureBox(w, h, 360)).toEqual({ height, fit }),
  );
});

describe('share picture details', () => {
  it('fades from 20 lines on', () => {
    expect([19, 20, 21].map(needsFade)).toEqual([false, true, true]);
  });
  // Month 0 is January in a JavaScript Date, hence "01" in the name.
  it('names the file from the local clock only', () => {
    expect(shareFileName(new Date(2026, 0, 5, 7, 8, 9))).toBe('share_20260105_070809.png');
  });
});
