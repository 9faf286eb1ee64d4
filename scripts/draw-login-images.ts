/**
 * Draws the stand-in pictures of the login page (3× the design size). Run with
 * `npx tsx scripts/draw-login-images.ts`; the results are committed.
 */
import { drawPictures, type Picture } from './drawing';

/**
 * Each entry gives its size twice, as w and h and again inside the SVG text, and nothing here ties
 * the two, so a size change has to be made in both. The three xieyi pictures share one 42 by 42
 * canvas. The ring of xieyi_no has radius 18 and stroke 3, so its outer edge lies at 19.5, the
 * same as the radius of the xieyi_yes1 disc. The tick of xieyi_yes2 is white on a transparent
 * ground, so it can only be seen over something coloured.
 */
const pictures: Picture[] = [
  {
    // A soft warm wash that fades to white, with two faint discs at the top.
    name: 'sms_login_bg.png',
    w: 1080,
    h: 2520,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="2520">
      <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#FFE3E1"/><stop offset="0.45" stop-color="#FFF7F8"/><stop offset="1" stop-color="#FFFFFF"/>
      </linearGradient></defs>
      <rect width="1080" height="2520" fill="url(#g)"/>
      <circle cx="930" cy="180" r="260" fill="#FE3B46" opacity="0.06"/>
      <circle cx="120" cy="620" r="180" fill="#FE3B46" opacity="0.05"/></svg>`,
  },
  {
    name: 'sms_logo.png',
    w: 240,
    h: 240,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240">
      <rect x="0" y="0" width="240" height="240" rx="56" fill="#FE3B46"/>
      <text x="120" y="150" font-size="92" font-family="Noto Sans CJK SC, sans-serif" font-weight="700"
        text-anchor="middle" fill="#FFFFFF">塔瓦</text></svg>`,
  },
  {
    name: 'xieyi_no.png',
    w: 42,
    h: 42,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="42" height="42">
      <circle cx="21" cy="21" r="18" fill="none" stroke="#C7C7C7" stroke-width="3"/></svg>`,
  },
  {
    name: 'xieyi_yes1.png',
    w: 42,
    h: 42,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="42" height="42"><circle cx="21" cy="21" r="19.5" fill="#FE3B46"/></svg>`,
  },
  {
    name: 'xieyi_yes2.png',
    w: 42,
    h: 42,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="42" height="42">
      <path d="M12 21.5 L18.5 28 L30 15" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
];

// The promise is dropped, not awaited, so this call belongs at the end: a statement after it would
// run without waiting for the drawing.
void drawPictures(pictures);
