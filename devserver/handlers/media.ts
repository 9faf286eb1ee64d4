import type { RawRoute } from '../types';

import { promisify } from 'node:util';
import { deflate } from 'node:zlib';

import { encodePng } from './png';

const deflateAsync = promisify(deflate);

// Scenes of 柘原 in a few palettes: sky, far hills, water or street, so pictures of a feed look distinct.
const SCENES: readonly [sky: string, far: string, near: string][] = [
  ['#F9D5A7', '#E07A5F', '#3D5A80'],
  ['#BEE3F8', '#68A357', '#2F6B3B'],
  ['#FCE4EC', '#F48FB1', '#8E5572'],
  ['#FFF3C4', '#E8B04A', '#8C5E2A'],
  ['#D7E8F0', '#7FA7C9', '#35516E'],
  ['#E8F5E9', '#81C784', '#4E7D50'],
  ['#F3E5F5', '#BA68C8', '#5E3A6E'],
  ['#FFE0B2', '#FF8A65', '#6D4C41'],
];

const rgb = (hex: string): number[] => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/**
 * Paints a picture of the given size, as a photo would come: a small landscape (sky, sun, far hills,
 * water or street), deterministic per seed. Answers its rows as PNG stores them before compression.
 */
export function paintScene(seed: number, w: number, h: number): Uint8Array {
  const [sky, far, near] = SCENES[seed % SCENES.length].map(rgb);
  const hill = (k: number) => h * (0.45 + 0.1 * Math.sin(seed + k));
  // The hills' line: two quadratic curves through hill(1), hill(3) and hill(4), the second the smooth
  // continuation of the first; both are even in x, so t follows x.
  const [h1, c1, h3, h4] = [hill(1), hill(2) - h * 0.12, hill(3), hill(4)];
  const c2 = 2 * h3 - c1;
  const ridge = (x: number) => {
    const first = x < w / 2;
    const t = first ? (2 * x) / w : (2 * x) / w - 1;
    const [a, c, b] = first ? [h1, c1, h3] : [h3, c2, h4];
    return (1 - t) * (1 - t) * a + 2 * (1 - t) * t * c + t * t * b;
  };
  const top = Array.from({ length: w }, (_, x) => ridge(x + 0.5));
  const [lowest, highest] = [Math.min(...top), Math.max(...top)];
  const sunX = w * (0.2 + (seed % 5) * 0.15);
  const sunY = h * 0.22;
  const sunR = Math.min(w, h) * 0.08;
  const sun = sky.map((v) => Math.round(v * 0.2 + 255 * 0.8));
  const street = h * 0.72;
  const stride = 1 + 3 * w;
  const rows = new Uint8Array(stride * h);
  const put = (at: number, c: number[]) => {
    rows[at] = c[0];
    rows[at + 1] = c[1];
    rows[at + 2] = c[2];
  };
  // Most rows are one colour across (sky above the hills, hills, street): drawn once, then copied.
  let last: number[] | null = null;
  for (let y = 0; y < h; y++) {
    const py = y + 0.5;
    const dy = py - sunY;
    const sunRow = dy * dy <= sunR * sunR;
    const at = y * stride + 1;
    const plain = py >= street ? near : py >= highest ? far : py < lowest && !sunRow ? sky : null;
    if (plain && plain === last) {
      rows.copyWithin(at, at - stride, at - 1);
    } else if (plain) {
      put(at, plain);
      for (let n = 3; n < 3 * w; n *= 2) rows.copyWithin(at + n, at, at + Math.min(n, 3 * w - n));
    } else {
      for (let x = 0; x < w; x++) {
        const dx = x + 0.5 - sunX;
        put(at + 3 * x, py >= top[x] ? far : dx * dx + dy * dy <= sunR * sunR ? sun : sky);
      }
    }
    last = plain;
  }
  return rows;
}

/** The picture of `paintScene` as a PNG; compressed off the service's thread, as answers wait on it. */
export async function drawPicture(seed: number, w: number, h: number): Promise<Buffer> {
  return encodePng(w, h, await deflateAsync(paintScene(seed, w, h), { level: 9 }));
}

const MAX_SIDE = 4096;

/** The pictures drawn last: a feed asks for the same ones again and again, and each takes a while to draw. */
const drawn = new Map<string, Promise<Buffer>>();
const DRAWN_KEPT = 512;

function picture(seed: number, w: number, h: number): Promise<Buffer> {
  const key = `${seed}_${w}x${h}`;
  let png = drawn.get(key);
  if (!png) {
    const fresh = drawPicture(seed, w, h);
    fresh.catch(() => drawn.get(key) === fresh && drawn.delete(key));
    png = fresh;
  }
  drawn.delete(key);
  drawn.set(key, png);
  if (drawn.size > DRAWN_KEPT) drawn.delete(drawn.keys().next().value!);
  return png;
}

export const raw: RawRoute[] = [
  {
    method: 'GET',
    prefix: '/__media/pic/',
    async handle(req, res) {
      const m = /^\/__media\/pic\/(\d{1,7})_(\d{1,4})x(\d{1,4})\.png$/.exec((req.url ?? '').split('?')[0]);
      const [seed, w, h] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, 0, 0];
      if (!m || w < 1 || h < 1 || w > MAX_SIDE || h > MAX_SIDE) {
        res.writeHead(404);
        res.end();
        return;
      }
      const png = await picture(seed, w, h);
      res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=86400' });
      res.end(png);
    },
  },
];
