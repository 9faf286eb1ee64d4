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
  // The filter button of the questions tab: three sliders.
  icon(
    'switch.png',
    60,
    [14, 30, 46]
      .map(
        (y, i) =>
          `<path d="M8 ${y} H52" stroke="#29282D" stroke-width="4" stroke-linecap="round"/>` +
          `<circle cx="${[38, 20, 32][i]}" cy="${y}" r="6" fill="#FFFFFF" stroke="#29282D" stroke-width="4"/>`,
      )
      .join(''),
  ),
  // The empty view of the unsolved questions: a speech bubble with a tick.
  {
    name: 'djj_75.png',
    w: 225,
    h: 180,
    svg: svg(
      225,
      180,
      `<ellipse cx="112" cy="168" rx="80" ry="9" fill="#F1F2F5"/>` +
        `<path d="M40 20 H185 A18 18 0 0 1 203 38 V112 A18 18 0 0 1 185 130 H110 L78 156 V130 H40 A18 18 0 0 1 22 112 V38 A18 18 0 0 1 40 20 Z" fill="#FFF4F2" stroke="#F82900" stroke-width="5"/>` +
        `<path d="M78 76 L103 100 L148 54" fill="none" stroke="#F82900" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
];

void drawPictures(pictures);
