/**
 * Draws the packaged stand-in pictures of the discover tab and its pages (3× the design size). Run
 * with `npx tsx scripts/draw-discover-images.ts`; the results are committed.
 */
import { drawPictures, type Picture } from './drawing';

/**
 * Bodies passed straight to this function use output pixels, while those passed through the icon
 * helper below use a 24-unit grid. Mixing them up gives a drawing of the wrong size: a 24-unit
 * glyph put directly on a 69-pixel canvas would fill just its top left corner.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A 24-unit icon path scaled to s pixels. */
const icon = (s: number, body: string) => svg(s, s, `<g transform="scale(${s / 24})">${body}</g>`);

/**
 * These are the same points as the star in the detail script, in 24-unit coordinates, so the path
 * has to go through the icon helper. Both collection pictures use it, which keeps their outlines
 * in step.
 */
const STAR =
  'M12 2.8 L14.8 8.6 L21.1 9.4 L16.5 13.8 L17.7 20.1 L12 17.1 L6.3 20.1 L7.5 13.8 L2.9 9.4 L9.2 8.6 Z';

const DARK = '#29282D';
const YELLOW = '#FFB800';

/**
 * The icon helper does not compensate strokes for its scale, unlike the star helper of the detail
 * script. At 69 pixels the scale is 2.875, so a stroke of 1.4 comes out about 4 pixels wide and
 * one of 1.6 about 4.6. A new size therefore changes the line thickness in proportion.
 */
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

/**
 * Read by the empty-state helper when it is called, not when it is defined, so it has to be
 * initialised before the list that calls the helper.
 */
const GREY = '#C4C6CC';
const RED = '#F82900';
const ORANGE = '#FF7A00';

/** A round tile with a white glyph: the menu icons of the discover tab. */
const tile = (s: number, fill: string, glyph: string) =>
  icon(
    s,
    `<rect x="1" y="1" width="22" height="22" rx="6" fill="${fill}"/><g fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  );

/** An empty-state picture: a pale disc with a grey drawing. */
const empty = (s: number, glyph: string) =>
  icon(
    s,
    `<circle cx="12" cy="12" r="11" fill="#F3F4F6"/><g fill="none" stroke="${GREY}" stroke-width="1" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  );

/**
 * The rows hold name, tile colour and glyph in that order. They are inferred as plain string
 * arrays, so the compiler does not notice two swapped cells. The glyphs carry no paint of their
 * own and inherit a white outline without fill from the tile, which is why closed shapes such as
 * the house stay hollow. At 63 pixels the scale is 2.625: the square runs from 2.625 to 60.375 and
 * the 1.8 stroke becomes about 4.7 pixels.
 */
const menu: Picture[] = [
  ['wdxq.png', '#4FA3D1', '<path d="M5 11 L12 5 L19 11 V19 H5 Z"/><path d="M10 19 V14 H14 V19"/>'],
  [
    'discover_re.png',
    RED,
    '<path d="M12 4 C15 8 17 10 17 14 A5 5 0 0 1 7 14 C7 11 9 10 10 7 C11 9 12 10 12 4 Z"/>',
  ],
  [
    'cydh.png',
    '#5FB3A1',
    '<path d="M7 5 L10 5 L11 9 L9 10.5 C10 13 11 14 13.5 15 L15 13 L19 14 V17 C19 18 18 19 17 19 C10 19 5 14 5 7 C5 6 6 5 7 5 Z"/>',
  ],
  [
    'discover_you.png',
    ORANGE,
    '<path d="M7 19 V6 A1 1 0 0 1 8 5 H14 A1 1 0 0 1 15 6 V19 Z"/><path d="M9 8 H13 V11 H9 Z"/><path d="M15 10 L18 12 V17 A1 1 0 0 0 19 18"/>',
  ],
  [
    'discover_jiang.png',
    '#E8A93B',
    '<path d="M6 10 H18 V19 H6 Z"/><path d="M5 7 H19 V10 H5 Z"/><path d="M12 7 V19"/><path d="M12 7 C10 4 7 5 9 7 M12 7 C14 4 17 5 15 7"/>',
  ],
  ['discover_xianzhi.png', '#A17CC9', '<path d="M6 8 H18 L17 19 H7 Z"/><path d="M9 8 A3 3 0 0 1 15 8"/>'],
].map(([name, fill, glyph]) => ({ name, w: 63, h: 63, svg: tile(63, fill, glyph) }));

/**
 * Non-square pictures go through svg in pixel coordinates, since icon takes a single side length.
 * An empty-state stroke of 1 grows with the picture: 13.75 pixels at 330, about 9.4 at 225. The
 * gradient id g can repeat because each picture is its own SVG document. In ljc2.png the handset
 * is scaled first and moved second, so its point (5, 5) lands at 360 + 45 = 405 and 40 + 45 = 85;
 * with the two transforms swapped, the offset would be multiplied by 9 and push it off the canvas.
 */
const more: Picture[] = [
  {
    name: 'topic_empty_w110.png',
    w: 330,
    h: 330,
    svg: empty(330, '<path d="M7 8 H17 V16 H7 Z"/><path d="M9 11 H15 M9 13.5 H13"/>'),
  },
  {
    name: 'no_activity.png',
    w: 330,
    h: 330,
    svg: empty(330, '<path d="M7 10 H17 V17 H7 Z"/><path d="M6.5 8 H17.5 V10 H6.5 Z"/><path d="M12 8 V17"/>'),
  },
  {
    name: 'sdfdfdd.png',
    w: 330,
    h: 330,
    svg: empty(330, '<path d="M6 9 H18 V17 H6 Z"/><path d="M9 9 V7 H15 V9"/><path d="M10 13 H14"/>'),
  },
  {
    name: 'empty_oil_price.png',
    w: 225,
    h: 225,
    svg: empty(
      225,
      '<path d="M8 17 V7 H13 V17 Z"/><path d="M13 10 L16 12 V16"/><path d="M9 9 H12 V11 H9 Z"/>',
    ),
  },
  {
    name: 'zwgnldlj.png',
    w: 330,
    h: 330,
    svg: empty(
      330,
      '<circle cx="10" cy="10" r="2.5"/><path d="M6 17 A4 4 0 0 1 14 17"/><circle cx="15.5" cy="10.5" r="2"/><path d="M15 13.5 A3.5 3.5 0 0 1 18.5 17"/>',
    ),
  },
  {
    name: 'oldprice_down.png',
    w: 21,
    h: 12,
    svg: svg(
      21,
      12,
      `<path d="M2 2 L10.5 10 L19 2" fill="none" stroke="${DARK}" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    name: 'kai1.png',
    w: 30,
    h: 18,
    svg: svg(
      30,
      18,
      `<path d="M3 3 L15 15 L27 3" fill="none" stroke="#9295A0" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    name: 'oil_price_more.png',
    w: 21,
    h: 35,
    svg: svg(
      21,
      35,
      `<path d="M4 4 L17 17.5 L4 31" fill="none" stroke="${DARK}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    name: 'sbcp3.png',
    w: 27,
    h: 33,
    svg: svg(
      27,
      33,
      `<path d="M13.5 31 C5 20 3 16 3 12 A10.5 10.5 0 0 1 24 12 C24 16 22 20 13.5 31 Z" fill="#9295A0"/><circle cx="13.5" cy="12" r="4" fill="#FFFFFF"/>`,
    ),
  },
  {
    name: 'tips_wenhao.png',
    w: 195,
    h: 195,
    svg: icon(
      195,
      `<circle cx="12" cy="12" r="11" fill="#FFF1E6"/><circle cx="12" cy="12" r="8" fill="${ORANGE}"/><path d="M9.5 9.5 A2.5 2.5 0 1 1 13 11.8 C12.3 12.2 12 12.7 12 13.5" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/><circle cx="12" cy="16.3" r="1" fill="#FFFFFF"/>`,
    ),
  },
  {
    name: 'map_back.png',
    w: 105,
    h: 105,
    svg: icon(
      105,
      `<circle cx="12" cy="12" r="12" fill="rgba(0,0,0,0.35)"/><path d="M14 7 L9 12 L14 17" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    name: 'oil_location.png',
    w: 45,
    h: 45,
    svg: icon(
      45,
      `<path d="M12 22 C6 15 4.5 12 4.5 9 A7.5 7.5 0 0 1 19.5 9 C19.5 12 18 15 12 22 Z" fill="none" stroke="#FFFFFF" stroke-width="2"/><circle cx="12" cy="9" r="2.5" fill="#FFFFFF"/>`,
    ),
  },
  {
    name: 'oil_phone.png',
    w: 45,
    h: 45,
    svg: icon(
      45,
      `<path d="M6 3 L10 3 L11.5 8 L9 9.5 C10.2 12.5 11.5 13.8 14.5 15 L16 12.5 L21 14 V18 C21 19.5 19.5 21 18 21 C9 21 3 15 3 6 C3 4.5 4.5 3 6 3 Z" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linejoin="round"/>`,
    ),
  },
  {
    name: 'ljlbbg2.png',
    w: 1080,
    h: 600,
    svg: svg(
      1080,
      600,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF4EA"/><stop offset="0.35" stop-color="#FFFFFF"/></linearGradient></defs><rect width="1080" height="600" fill="url(#g)"/>`,
    ),
  },
  {
    name: 'lbcp1.png',
    w: 60,
    h: 60,
    svg: icon(
      60,
      `<circle cx="12" cy="12" r="9" fill="none" stroke="${DARK}" stroke-width="1.6"/><path d="M12 10.5 V16.5" stroke="${DARK}" stroke-width="1.8" stroke-linecap="round"/><circle cx="12" cy="7.5" r="1.1" fill="${DARK}"/>`,
    ),
  },
  {
    name: 'ljc2.png',
    w: 900,
    h: 300,
    svg: svg(
      900,
      300,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE7D6"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs><rect width="900" height="300" rx="30" fill="url(#g)"/><g transform="translate(360 40) scale(9)"><path d="M7 5 L10 5 L11 9 L9 10.5 C10 13 11 14 13.5 15 L15 13 L19 14 V17 C19 18 18 19 17 19 C10 19 5 14 5 7 C5 6 6 5 7 5 Z" fill="${ORANGE}"/></g>`,
    ),
  },
  {
    name: 'lsd1.png',
    w: 114,
    h: 114,
    svg: icon(
      114,
      `<rect x="1" y="1" width="22" height="22" rx="6" fill="#FFEDE8"/><path d="M5 19 V10 L12 5 L19 10 V19 Z" fill="none" stroke="${RED}" stroke-width="1.6" stroke-linejoin="round"/><path d="M9.5 19 V14 H14.5 V19" fill="none" stroke="${RED}" stroke-width="1.6"/>`,
    ),
  },
];

// The three lists are joined into one call, so a further list has to be spread in here as well or
// its pictures are not drawn. Nothing at this point checks for a name used twice.
await drawPictures([...pictures, ...menu, ...more]);
