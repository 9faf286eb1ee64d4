import type { RawRoute } from '../types';

// Scenes of 柘原 in a few palettes: sky, far hills, water or street, so pictures of a feed look distinct.
const SCENES: readonly [sky: string, far: string, near: string, label: string][] = [
  ['#F9D5A7', '#E07A5F', '#3D5A80', '柘湖日出'],
  ['#BEE3F8', '#68A357', '#2F6B3B', '凤凰山'],
  ['#FCE4EC', '#F48FB1', '#8E5572', '海棠花开'],
  ['#FFF3C4', '#E8B04A', '#8C5E2A', '银杏大道'],
  ['#D7E8F0', '#7FA7C9', '#35516E', '望江夜色'],
  ['#E8F5E9', '#81C784', '#4E7D50', '白鹭洲'],
  ['#F3E5F5', '#BA68C8', '#5E3A6E', '老街灯火'],
  ['#FFE0B2', '#FF8A65', '#6D4C41', '南塘市集'],
];

/** Draws a picture of the given size as SVG: a small landscape with a caption, deterministic per seed. */
export function drawPicture(seed: number, w: number, h: number): string {
  const [sky, far, near, label] = SCENES[seed % SCENES.length];
  const hill = (k: number) => Math.round(h * (0.45 + 0.1 * Math.sin(seed + k)));
  const sun = Math.round(Math.min(w, h) * 0.08);
  const font = Math.max(14, Math.round(Math.min(w, h) * 0.06));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${sky}"/>` +
    `<circle cx="${Math.round(w * (0.2 + (seed % 5) * 0.15))}" cy="${Math.round(h * 0.22)}" r="${sun}" fill="#fff" opacity="0.8"/>` +
    `<path d="M0 ${hill(1)} Q ${w * 0.25} ${hill(2) - h * 0.12} ${w * 0.5} ${hill(3)} T ${w} ${hill(4)} V ${h} H 0 Z" fill="${far}"/>` +
    `<rect y="${Math.round(h * 0.72)}" width="${w}" height="${Math.ceil(h * 0.28)}" fill="${near}"/>` +
    `<text x="${Math.round(w * 0.05)}" y="${Math.round(h * 0.94)}" font-size="${font}" fill="#fff" font-family="sans-serif">${label} · ${seed}</text>` +
    `</svg>`
  );
}

const MAX_SIDE = 4096;

export const raw: RawRoute[] = [
  {
    method: 'GET',
    prefix: '/__media/pic/',
    handle(req, res) {
      const m = /^\/__media\/pic\/(\d{1,7})_(\d{1,4})x(\d{1,4})\.svg$/.exec((req.url ?? '').split('?')[0]);
      const [seed, w, h] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, 0, 0];
      if (!m || w < 1 || h < 1 || w > MAX_SIDE || h > MAX_SIDE) {
        res.writeHead(404);
        res.end();
        return;
      }
      res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=86400' });
      res.end(drawPicture(seed, w, h));
    },
  },
];
