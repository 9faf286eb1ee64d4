import { deflateSync } from 'node:zlib';

import { encodePng } from '../devserver/handlers/png';

/** A w × h PNG of one colour. */
export function png(w: number, h: number, rgb: [number, number, number]): Buffer {
  return pngOf(w, h, () => rgb);
}

/** A w × h PNG whose pixel at (x, y) has the colour `at` gives. */
export function pngOf(w: number, h: number, at: (x: number, y: number) => readonly number[]): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < h; y++) {
    const row = Buffer.alloc(1 + w * 3);
    for (let x = 0; x < w; x++) row.set(at(x, y), 1 + x * 3);
    rows.push(row);
  }
  return encodePng(w, h, deflateSync(Buffer.concat(rows)));
}
