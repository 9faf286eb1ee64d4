/**
 * Draws the packaged stand-in pictures of the grid cards and the share picture (3× the design size).
 * Run with `npx tsx scripts/draw-card-images.ts`; the results are committed.
 */
import { drawPictures, type Picture } from './drawing';

/**
 * The body is placed unescaped between the tags, so it must be well-formed SVG. Its coordinates
 * are picture pixels, since the viewBox starts at 0 0 and has the picture's size.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * For square pictures: the one size serves as width, height and viewBox, so these cannot drift
 * apart.
 */
const icon = (name: string, size: number, body: string): Picture => ({
  name,
  w: size,
  h: size,
  svg: svg(size, size, body),
});

/**
 * Drawn for a 42 × 42 picture and mirrored about x = 21. The outline runs from 4 to 38 across, and
 * half the stroke adds 1.6 on either side, so it stays inside at 2.4 to 39.6. With the fill 'none'
 * the inside is transparent, which gives the hollow heart; the same colour twice gives the solid
 * one.
 */
const heart = (fill: string, stroke: string) =>
  `<path d="M21 37 C8 28 4 21 4 14 C4 8.5 8 5 13 5 C16.5 5 19.5 7 21 10 C22.5 7 25.5 5 29 5 C34 5 38 8.5 38 14 C38 21 34 28 21 37 Z" fill="${fill}" stroke="${stroke}" stroke-width="3.2" stroke-linejoin="round"/>`;

/**
 * In the sliders the index pairs each line with its knob: the lines at y 14, 30 and 46 have knobs
 * at x 38, 20 and 32. A knob follows its line in the markup so that its white fill hides the line
 * beneath it, and the join with an empty string keeps commas out of the SVG. The circles of
 * cbimg.png run over the edge on purpose of the layout: the one at 930, 90 with radius 160 reaches
 * x 1090 and is cut at 1080. The label of the topic mark is real text, so its look depends on the
 * fonts of the machine that draws it.
 */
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
  // The share picture: the collect icon, the play badge, the footer ground, the save target, the topic mark.
  icon(
    'sscc.png',
    48,
    `<path d="M24 5 L29.6 17.3 L43 18.8 L33 27.9 L35.8 41.2 L24 34.4 L12.2 41.2 L15 27.9 L5 18.8 L18.4 17.3 Z" fill="none" stroke="#999999" stroke-width="3.5" stroke-linejoin="round"/>`,
  ),
  icon(
    'ssplay.png',
    210,
    `<circle cx="105" cy="105" r="98" fill="rgba(0,0,0,0.45)" stroke="#FFFFFF" stroke-width="8"/><path d="M84 62 L150 105 L84 148 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="8" stroke-linejoin="round"/>`,
  ),
  {
    name: 'cbimg.png',
    w: 1080,
    h: 441,
    svg: svg(
      1080,
      441,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE3DA"/><stop offset="1" stop-color="#FFF7F3"/></linearGradient></defs>` +
        `<rect width="1080" height="441" fill="url(#g)"/>` +
        `<circle cx="930" cy="90" r="160" fill="#FFD4C6" opacity="0.45"/><circle cx="120" cy="420" r="120" fill="#FFE9E1" opacity="0.7"/>`,
    ),
  },
  icon(
    'save_create_image.png',
    105,
    `<circle cx="52.5" cy="52.5" r="52.5" fill="#FFFFFF"/><path d="M52.5 26 V62 M36 47 L52.5 63 L69 47" fill="none" stroke="#29282D" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/><path d="M31 70 V78 H74 V70" fill="none" stroke="#29282D" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  {
    name: 'activity_topic_tips.png',
    w: 120,
    h: 48,
    svg: svg(
      120,
      48,
      `<rect width="120" height="48" rx="10" fill="#F82900"/><text x="60" y="34" font-family="Noto Sans CJK SC, sans-serif" font-size="28" font-weight="700" fill="#FFFFFF" text-anchor="middle">活动</text>`,
    ),
  },
];

// The promise is not awaited; `void` marks that as intended. A rejection is left unhandled, which
// makes Node end with an error.
void drawPictures(pictures);
