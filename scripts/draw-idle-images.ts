/**
 * Draws the packaged stand-in pictures of the second-hand market (3× the design size). Run with
 * `npx tsx scripts/draw-idle-images.ts`; the results are committed.
 */
import { drawPictures, type Picture } from './drawing';

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const RED = '#F82900';
const GREY = '#D8D8D8';

const pictures: Picture[] = [
  // The similar-items chip: two overlapping cards.
  {
    name: 'similar_idle.png',
    w: 36,
    h: 36,
    svg: svg(
      36,
      36,
      `<rect x="4" y="9" width="19" height="23" rx="3" fill="none" stroke="#6A6A6A" stroke-width="3"/>` +
        `<path d="M12 4 H29 A3 3 0 0 1 32 7 V26" fill="none" stroke="#6A6A6A" stroke-width="3" stroke-linecap="round"/>`,
    ),
  },
  // An empty market tab: an open box.
  {
    name: 'empty_wxgxz.png',
    w: 225,
    h: 180,
    svg: svg(
      225,
      180,
      `<ellipse cx="112" cy="160" rx="80" ry="10" fill="#F1F1F1"/>` +
        `<path d="M42 70 L112 95 L183 70 L183 140 L112 162 L42 140 Z" fill="#F4F4F4" stroke="${GREY}" stroke-width="4" stroke-linejoin="round"/>` +
        `<path d="M42 70 L112 45 L183 70 L112 95 Z" fill="#FFFFFF" stroke="${GREY}" stroke-width="4" stroke-linejoin="round"/>` +
        `<path d="M112 95 V162" stroke="${GREY}" stroke-width="4"/>` +
        `<path d="M42 70 L22 95 L92 120 L112 95" fill="#FAFAFA" stroke="${GREY}" stroke-width="4" stroke-linejoin="round"/>`,
    ),
  },
  // An idle topic whose items are all sold: a tag marked sold.
  {
    name: 'idle_topic_empty.png',
    w: 315,
    h: 240,
    svg: svg(
      315,
      240,
      `<ellipse cx="157" cy="215" rx="110" ry="12" fill="#F1F1F1"/>` +
        `<path d="M90 40 H200 L240 110 L200 180 H90 A12 12 0 0 1 78 168 V52 A12 12 0 0 1 90 40 Z" fill="#FFF4F2" stroke="#F5B7AB" stroke-width="5" stroke-linejoin="round"/>` +
        `<circle cx="200" cy="110" r="11" fill="#FFFFFF" stroke="#F5B7AB" stroke-width="5"/>` +
        `<text x="135" y="126" text-anchor="middle" font-family="sans-serif" font-size="44" font-weight="700" fill="${RED}">已成交</text>`,
    ),
  },
  // The small mark before an idle topic's name.
  {
    name: 'idle_topic_icon.png',
    w: 54,
    h: 54,
    svg: svg(
      54,
      54,
      `<rect x="2" y="2" width="50" height="50" rx="14" fill="${RED}"/>` +
        `<text x="27" y="39" text-anchor="middle" font-family="sans-serif" font-size="34" font-weight="700" fill="#FFFFFF">#</text>`,
    ),
  },
];

await drawPictures(pictures);
