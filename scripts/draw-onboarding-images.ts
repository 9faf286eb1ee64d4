/**
 * Draws the stand-in pictures of the onboarding screens (3× the design size).
 * Run with `npx tsx scripts/draw-onboarding-images.ts`; the results are committed.
 */
import { drawPictures, type Picture } from './drawing';

/**
 * Colours selected2, location, the box of qqq1 and the ww22 bubble; a change here recolours all
 * four. The other tints are written out in their own entries.
 */
const ACCENT = '#F82900';

/**
 * Has to stay above the picture list. The list calls it while it is being built, directly and
 * through person and bubble, and a const cannot be used before its own line has run.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// A round face with hair: short for him, long for her.
const person = (skin: string, hair: string, bg: string, long: boolean) =>
  svg(
    168,
    168,
    `<circle cx="84" cy="84" r="84" fill="${bg}"/>
     ${long ? `<path d="M34 96 Q30 40 84 34 Q138 40 134 96 L134 140 L34 140 Z" fill="${hair}"/>` : ''}
     <path d="M30 168 Q30 120 84 116 Q138 120 138 168 Z" fill="#FFFFFF" opacity="0.9"/>
     <circle cx="84" cy="82" r="36" fill="${skin}"/>
     ${long ? `<path d="M48 78 Q52 44 84 44 Q116 44 120 78 Q100 60 84 62 Q64 62 48 78 Z" fill="${hair}"/>` : `<path d="M48 76 Q50 42 84 42 Q118 42 120 76 Q104 58 84 60 Q62 60 48 76 Z" fill="${hair}"/>`}
     <circle cx="71" cy="86" r="4" fill="#3A310D"/><circle cx="97" cy="86" r="4" fill="#3A310D"/>
     <path d="M74 100 Q84 108 94 100" stroke="#C0563A" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  );

/**
 * Building this list calls bubble, which stands further down; that works because a function
 * declaration is hoisted, and turning it into a const arrow would throw here. In person, the long
 * hair is painted before the shoulders and face so that it falls behind them, while the fringe
 * comes after the face. The box, lid and ribbon of qqq1 all have their middle at x 300. Its tilted
 * squares turn about their own centres, such as (438, 128) for the one at (430, 120) with side 16,
 * so moving a square means moving its pivot as well.
 */
const pictures: Picture[] = [
  { name: 'man1.png', w: 168, h: 168, svg: person('#FFD8B8', '#3B3B48', '#CFE6FF', false) },
  { name: 'woman1.png', w: 168, h: 168, svg: person('#FFDCC4', '#6B3B2A', '#FFDDE4', true) },
  {
    name: 'selected1.png',
    w: 60,
    h: 60,
    svg: svg(60, 60, `<circle cx="30" cy="30" r="26" fill="none" stroke="#C7C7CC" stroke-width="4"/>`),
  },
  {
    name: 'selected2.png',
    w: 60,
    h: 60,
    svg: svg(
      60,
      60,
      `<circle cx="30" cy="30" r="28" fill="${ACCENT}"/><path d="M17 31 L26 40 L43 21" stroke="#FFFFFF" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    name: 'code_error.png',
    w: 36,
    h: 36,
    svg: svg(
      36,
      36,
      `<circle cx="18" cy="18" r="17" fill="#F46200"/><rect x="16" y="8" width="4" height="13" rx="2" fill="#FFFFFF"/><circle cx="18" cy="26.5" r="2.5" fill="#FFFFFF"/>`,
    ),
  },
  {
    name: 'location.png',
    w: 42,
    h: 42,
    svg: svg(
      42,
      42,
      `<path d="M21 40 C21 40 6 25 6 16 A15 15 0 0 1 36 16 C36 25 21 40 21 40 Z" fill="${ACCENT}"/><circle cx="21" cy="16" r="6" fill="#FFFFFF"/>`,
    ),
  },
  {
    name: 'location_more.png',
    w: 36,
    h: 36,
    svg: svg(
      36,
      36,
      `<path d="M13 6 L25 18 L13 30" stroke="#9295A0" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    name: 'location_why.png',
    w: 54,
    h: 54,
    svg: svg(
      54,
      54,
      `<circle cx="27" cy="27" r="24" fill="none" stroke="#9295A0" stroke-width="4"/>
       <path d="M19 21 Q19 13 27 13 Q35 13 35 21 Q35 26 29 28 Q27 29 27 33" stroke="#9295A0" stroke-width="4" fill="none" stroke-linecap="round"/>
       <circle cx="27" cy="40" r="2.8" fill="#9295A0"/>`,
    ),
  },
  {
    name: 'search_address.png',
    w: 42,
    h: 42,
    svg: svg(
      42,
      42,
      `<circle cx="18" cy="18" r="12" fill="none" stroke="#9295A0" stroke-width="4"/><path d="M27 27 L37 37" stroke="#9295A0" stroke-width="4" stroke-linecap="round"/>`,
    ),
  },
  {
    name: 'location_line.png',
    w: 108,
    h: 12,
    svg: svg(108, 12, `<rect width="108" height="12" rx="6" fill="#D8D8DC"/>`),
  },
  {
    // A gift box under confetti: the registration reward.
    name: 'qqq1.png',
    w: 600,
    h: 280,
    svg: svg(
      600,
      280,
      `<rect x="210" y="110" width="180" height="150" rx="14" fill="${ACCENT}"/>
       <rect x="196" y="84" width="208" height="48" rx="12" fill="#FF5A36"/>
       <rect x="286" y="84" width="28" height="176" fill="#FFD34D"/>
       <path d="M300 84 Q250 20 232 60 Q226 84 300 84 Z M300 84 Q350 20 368 60 Q374 84 300 84 Z" fill="#FFD34D"/>
       <circle cx="140" cy="80" r="10" fill="#FFD34D"/><circle cx="470" cy="60" r="12" fill="#8BCCF1"/>
       <circle cx="110" cy="200" r="8" fill="#FE7373"/><circle cx="500" cy="190" r="9" fill="#FFD34D"/>
       <rect x="430" y="120" width="16" height="16" rx="3" fill="#FE7373" transform="rotate(20 438 128)"/>
       <rect x="160" y="140" width="14" height="14" rx="3" fill="#8BCCF1" transform="rotate(-25 167 147)"/>`,
    ),
  },
  { name: 'ww11.png', w: 240, h: 108, svg: bubble(240, 108, '#FF9A3C') },
  { name: 'ww22.png', w: 204, h: 108, svg: bubble(204, 108, ACCENT) },
];

// A speech bubble with its tail at the bottom centre.
function bubble(w: number, h: number, color: string): string {
  // Keeps the lowest 24 pixels free for the tail, so h has to be more than 24. A height of 108
  // leaves a body of 84, and its corner radius of 42 makes the two ends full half circles.
  const body = h - 24;
  // The tail starts 2 pixels inside the body, so no gap shows between the two shapes, and its tip
  // stops 2 pixels above the lower edge. At 240 by 108 the triangle is (106, 82), (120, 106),
  // (134, 82). Both shapes take the same opaque colour, so the overlap cannot be seen.
  return svg(
    w,
    h,
    `<rect x="0" y="0" width="${w}" height="${body}" rx="${body / 2}" fill="${color}"/><path d="M${w / 2 - 14} ${body - 2} L${w / 2} ${h - 2} L${w / 2 + 14} ${body - 2} Z" fill="${color}"/>`,
  );
}

// Nothing in this script waits for the promise, so the call stays last; code that needs the
// finished pictures would have to await it.
void drawPictures(pictures);
