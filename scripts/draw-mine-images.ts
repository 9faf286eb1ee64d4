/**
 * Draws the packaged stand-in pictures of the personal home, collections and invitations (3× the design size).
 * Run with `npx tsx scripts/draw-mine-images.ts`; the results are committed.
 */
import { drawPictures, type Picture } from './drawing';

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const pictures: Picture[] = [
  {
    name: 'no_topic.png',
    w: 240,
    h: 180,
    svg: svg(
      240,
      180,
      `<rect width="240" height="180" rx="15" fill="#F4F4F6"/>
      <text x="120" y="118" font-size="84" font-weight="700" fill="#D0D0D6" text-anchor="middle" font-family="sans-serif">#</text>`,
    ),
  },
];

await drawPictures(pictures);
