/*
 * Tests the JPEG size budget, the download errors and the watermark placement without real image
 * work. A fake codec returns blank arrays of a chosen length and records its calls, so the tests
 * can check which qualities and bounds were tried. `fetch` is stubbed where an address is
 * involved, and error texts are read from the shared toast list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { media, type ImageCodec } from '@/platform/native/picker';
import { shownToasts } from '@/platform/ui/toast';

import { ImageDispose } from './ImageDispose';
import { WatermarkUtil, watermarkRect } from './WatermarkUtil';

type Call = { quality: number; minWidth: number; minHeight: number; input: Uint8Array };

/** A codec whose output size is `sizeAt(quality, bounds)` KB. */
function codec(sizeAt: (c: Call) => number): ImageCodec & { calls: Call[] } {
  const calls: Call[] = [];
  return {
    calls,
    sizeOf: async () => ({ width: 1000, height: 800 }),
    async encodeJpeg(input, o) {
      const call = { ...o, input };
      calls.push(call);
      // Only the length matters to the code under test, so the bytes stay zero.
      return new Uint8Array(Math.round(sizeAt(call) * 1024));
    },
    overlayPng: async (p) => p,
    editJpeg: async (p) => p,
  };
}

// The codec is installed globally, so it is put back after each test to keep one fake from
// reaching the next.
afterEach(() => media.reset());

describe('compressImageFromUint8List', () => {
  it('returns a picture within the budget byte for byte, encoding nothing', async () => {
    const c = codec(() => 1);
    media.use({ codec: c });
    const png = new Uint8Array(2000).fill(7);
    // 2000 bytes fit in 2 × 1024 = 2048; `toBe` demands the same array, not an equal copy.
    expect(await ImageDispose.compressImageFromUint8List(png, 2)).toBe(png);
    expect(c.calls).toEqual([]);
  });

  it('lowers the quality in steps of 5, always from the input, and stops at the first fit', async () => {
    // Sizes run 47.5, 45, 42.5 and then 40 KB at quality 80; exactly 40 meets the budget, since
    // the loop continues only while the result is larger.
    const c = codec(({ quality }) => quality / 2);
    media.use({ codec: c });
    const input = new Uint8Array(100 * 1024);
    const out = await ImageDispose.compressImageFromUint8List(input, 40);
    expect(c.calls.map((k) => k.quality)).toEqual([95, 90, 85, 80]);
    expect(c.calls.every((k) => k.input === input && k.minWidth === 1920 && k.minHeight === 1080)).toBe(true);
    expect(out!.length).toBe(40 * 1024);
  });

  // Given bounds shrink to 0.8 and are truncated: 333 becomes 266.4 and then 266, 101 becomes 80.8
  // and then 80. Without bounds the fixed 600 by 400 applies.
  it.each([
    [{}, [600, 400]],
    [{ minWidth: 200, minHeight: 200 }, [160, 160]],
    [{ minWidth: 333, minHeight: 101 }, [266, 80]],
  ])(
    'when no quality fits (%j): 17 tries, then quality 10 at %j, returned even if too big',
    async (bounds, last) => {
      const c = codec(() => 50);
      media.use({ codec: c });
      const out = await ImageDispose.compressImageFromUint8List(new Uint8Array(100 * 1024), 32, bounds);
      expect(c.calls.map((k) => k.quality)).toEqual([
        95, 90, 85, 80, 75, 70, 65, 60, 55, 50, 45, 40, 35, 30, 25, 20, 15, 10,
      ]);
      expect([c.calls[17].minWidth, c.calls[17].minHeight]).toEqual(last);
      expect(out!.length).toBe(50 * 1024);
    },
  );

  it('an error toasts "未知错误" and gives none', async () => {
    // The 5000-byte input exceeds the 1 KB budget, so the rejecting encoder is reached.
    media.use({ codec: { ...codec(() => 1), encodeJpeg: () => Promise.reject(new Error('bad')) } });
    shownToasts.length = 0;
    expect(await ImageDispose.compressImageFromUint8List(new Uint8Array(5000), 1)).toBeNull();
    expect(shownToasts.map((t) => t.text)).toEqual(['未知错误']);
  });

  // Status 0 marks a `fetch` that rejects, which ends in the catch branch rather than the status
  // check.
  it.each([
    [404, '网络异常'],
    [0, '未知错误'],
  ])('from an address: status %i toasts %s', async (status, text) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => (status === 0 ? Promise.reject(new Error('offline')) : new Response('', { status }))),
    );
    shownToasts.length = 0;
    expect(await ImageDispose.compressImageFromUrl('https://cdn/a.jpg')).toBeNull();
    expect(shownToasts.map((t) => t.text)).toEqual([text]);
    vi.unstubAllGlobals();
  });
});

describe('watermark', () => {
  // The width is 0.210416 of the picture, held between 80 and 151: 1000 gives 210.416 and is
  // capped, 500 gives 105.208, and 300 gives about 63 and is raised to 80.
  it.each([
    [1000, 151],
    [500, 105.208],
    [300, 80],
  ])('on a %i-wide picture is %f wide, 2 px from the side and 7 from the foot', (W, w) => {
    const r = watermarkRect(W, 1000, 200, 100);
    expect(r.width).toBeCloseTo(w, 6);
    expect(r.height).toBeCloseTo(w / 2, 6);
    expect(r.x).toBeCloseTo(W - w - 2, 6);
    expect(r.y).toBeCloseTo(1000 - w / 2 - 7, 6);
  });

  // A 60-wide picture is below the minimum width of 80. At 1000 by 70 the mark is 151 wide and so
  // 75.5 high, which exceeds 70.
  it.each([
    ['narrower than the watermark', 60, 1000],
    ['lower than the watermark', 1000, 70],
  ])('fails on a picture %s', (_n, W, H) => {
    expect(() => watermarkRect(W, H, 200, 100)).toThrow();
  });

  it('sits inside a picture too small for the margins', () => {
    // 81 × 42: the mark is 80 × 40, with 1 px left beside it and 2 px below.
    expect(watermarkRect(81, 42, 200, 100)).toEqual({ x: 0, y: 0, width: 80, height: 40 });
    // Here both margins leave room: 83 - 80 - 2 = 1 and 48 - 40 - 7 = 1, so nothing is clamped.
    expect(watermarkRect(83, 48, 200, 100)).toEqual({ x: 1, y: 1, width: 80, height: 40 });
  });

  // `fetch` resolves on a 500 answer, so the failure must come from the explicit status check.
  it('a failed download fails with "Failed to load image"', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 500 })),
    );
    await expect(WatermarkUtil.fetchNetworkImageBytes('https://cdn/a.jpg')).rejects.toThrow(
      'Failed to load image',
    );
    vi.unstubAllGlobals();
  });
});
