/**
 * Draws the packaged stand-in pictures of the discover tab and its pages (3× the design size). Run
 * with `npx tsx scripts/draw-discover-images.ts`; the results are committed.
 */
import { drawPictures, type Picture } from './drawing';

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A 24-unit icon path scaled to s pixels. */
const icon = (s: number, body: string) => svg(s, s, `<g transform="scale(${s / 24})">${body}</g>`);

const STAR =
  'M12 2.8 L14.8 8.6 L21.1 9.4 L16.5 13.8 L17.7 20.1 L12 17.1 L6.3 20.1 L7.5 13.8 L2.9 9.4 L9.2 8.6 Z';

const DARK = '#29282D';
const YELLOW = '#FFB800';

const pictures: Picture[] = [
  {
    name: 'collection_selected_w23.png',
    w: 69,
    h: 69,
    svg: icon(
      69,
      `<path d="${STAR}" fill="${YELLOW}" stroke="${YELLOW}" stroke-width="1.4" stroke-linejoin="round"/>`,
    ),
  },
  {
    name: 'collection_normal_w23.png',
    w: 69,
    h: 69,
    svg: icon(
      69,
      `<path d="${STAR}" fill="none" stroke="${DARK}" stroke-width="1.6" stroke-linejoin="round"/>`,
    ),
  },
];

await drawPictures(pictures);
