/*
 * Checks drawn pictures by decoding the PNG bytes back into a size and pixels, then comparing
 * sizes, colours and whole buffers.
 */
import { inflateSync } from 'node:zlib';

import { describe, expect, it } from 'vitest';

import { drawPicture } from './media';

/** The picture's size and its pixel at (x, y), read back from the PNG. */
function read(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // The 8-byte signature and the first chunk's length and type take 16 bytes, so width and height
  // follow there.
  const w = png.readUInt32BE(16);
  const h = png.readUInt32BE(20);
  const idat = png.indexOf('IDAT');
  const rows = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
  // Each row is one filter byte plus three bytes per pixel: 360 by 240 gives 240 × 1081 = 259440.
  expect(rows.length).toBe(h * (1 + 3 * w));
  const at = (x: number, y: number) => [...rows.subarray(y * (1 + 3 * w) + 1 + 3 * x).subarray(0, 3)];
  return { w, h, at };
}

describe('a drawn picture', () => {
  it.each([
    [3, 360, 240],
    [12, 1, 1],
    [7500, 1080, 720],
  ])('seed %i at %i × %i is a PNG of that size, sky above and street below', async (seed, w, h) => {
    const pic = read(await drawPicture(seed, w, h));
    expect([pic.w, pic.h]).toEqual([w, h]);
    // A picture one pixel high has no separate top and bottom to compare.
    if (h > 1) expect(pic.at(w - 1, 0)).not.toEqual(pic.at(0, h - 1));
  });

  it('is the same for the same seed, and differs between seeds', async () => {
    expect(await drawPicture(5, 120, 80)).toEqual(await drawPicture(5, 120, 80));
    expect(await drawPicture(5, 120, 80)).not.toEqual(await drawPicture(13, 120, 80));
  });
});
