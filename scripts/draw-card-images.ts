/**
 * Draws the packaged stand-in pictures of the grid cards and the share picture (3× the design size).
 * Run with `npx tsx scripts/draw-card-images.ts`; the results are committed.
 */
import { drawPictures, type Picture } from './drawing';

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
const icon = (name: string, size: number, body: string): Picture => ({
  name,
  w: size,
  h: size,
  svg: svg(size, size, body),
});

const heart = (fill: string, stroke: string) =>
  `<path d="M21 37 C8 28 4 21 4 14 C4 8.5 8 5 13 5 C16.5 5 19.5 7 21 10 C22.5 7 25.5 5 29 5 C34 5 38 8.5 38 14 C38 21 34 28 21 37 Z" fill="${fill}" stroke="${stroke}" stroke-width="3.2" stroke-linejoin="round"/>`;

const pictures: Picture[] = [
  icon('two_column_like.png', 42, heart('none', '#9295A0')),
  icon('two_column_like_yes.png', 42, heart('#F82900', '#F82900')),
];

void drawPictures(pictures);
