/**
 * Draws the packaged stand-in pictures of the content detail (3× the design size). Run with
 * `npx tsx scripts/draw-detail-images.ts`; the results are committed.
 */
import { drawPictures, type Picture } from './drawing';

/**
 * The viewBox repeats the pixel size, so one unit in the body is one output pixel and shapes
 * outside 0..w or 0..h are cut off. The body goes in unescaped and must be valid SVG markup. The
 * namespace lets the string be parsed as a standalone SVG document.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * The path is drawn on a 24-unit grid, spanning x 2 to 22 and y 3.5 to 21, which leaves a margin
 * for the stroke. Passing one colour as fill and stroke gives the solid variant; the stroke then
 * widens the shape by half its width.
 */
const heart = (s: number, fill: string, stroke: string, width: number) => {
  // The scale also enlarges strokes, so the width is divided by k below to stay in output pixels:
  // for s = 51, k is 2.125 and a width of 3 is written as about 1.41, which scales back to 3.
  const k = s / 24;
  return svg(
    s,
    s,
    `<path transform="scale(${k})" d="M12 21 C5 16 2 12.5 2 8.5 C2 5.5 4.3 3.5 7 3.5 C9 3.5 11 4.8 12 6.5 C13 4.8 15 3.5 17 3.5 C19.7 3.5 22 5.5 22 8.5 C22 12.5 19 16 12 21 Z" fill="${fill}" stroke="${stroke}" stroke-width="${width / k}" stroke-linejoin="round"/>`,
  );
};

/**
 * Ten points alternate between tips and notches, mirrored about x = 12, so a point moved on one
 * side needs its partner moved too. The round joins keep the stroke within half its width of a
 * tip, where a mitred corner would reach more than twice as far.
 */
const star = (s: number, fill: string, stroke: string, width: number) => {
  const k = s / 24;
  return svg(
    s,
    s,
    `<path transform="scale(${k})" d="M12 2.8 L14.8 8.6 L21.1 9.4 L16.5 13.8 L17.7 20.1 L12 17.1 L6.3 20.1 L7.5 13.8 L2.9 9.4 L9.2 8.6 Z" fill="${fill}" stroke="${stroke}" stroke-width="${width / k}" stroke-linejoin="round"/>`,
  );
};

/**
 * The fill is fixed to none, so whatever lies behind shows through the bubble. The corner arcs
 * have radius 1.5 and end exactly where the straight edges begin (20 + 1.5 = 21.5), so moving an
 * edge means moving the arc ends with it.
 */
const bubble = (s: number, stroke: string, width: number) => {
  const k = s / 24;
  return svg(
    s,
    s,
    `<path transform="scale(${k})" d="M4 5 H20 A1.5 1.5 0 0 1 21.5 6.5 V16 A1.5 1.5 0 0 1 20 17.5 H10 L5.5 21 V17.5 H4 A1.5 1.5 0 0 1 2.5 16 V6.5 A1.5 1.5 0 0 1 4 5 Z" fill="none" stroke="${stroke}" stroke-width="${width / k}" stroke-linejoin="round"/>`,
  );
};

/**
 * The paint attributes and the scale sit on the group and reach the arrow by inheritance. The
 * stroke width is still divided by k, because the group's scale applies to it as well.
 */
const share = (s: number, stroke: string, width: number) => {
  const k = s / 24;
  return svg(
    s,
    s,
    `<g transform="scale(${k})" fill="none" stroke="${stroke}" stroke-width="${width / k}" stroke-linecap="round" stroke-linejoin="round"><path d="M14 4 L21 11 L14 18 V14 C8 14 5 16 3 20 C3.5 13 7 9 14 8.5 Z"/></g>`,
  );
};

/**
 * The radius is half the height, so the dots touch the top and bottom edges. For 65 × 14 the
 * centres are at 9.75, 32.5 and 55.25 with radius 7, leaving 2.75 pixels free at the sides. A
 * height above 0.3 of the width would cut off the outer dots.
 */
const dots = (w: number, h: number, color: string) =>
  svg(
    w,
    h,
    [0.15, 0.5, 0.85]
      .map((x) => `<circle cx="${w * x}" cy="${h / 2}" r="${h / 2}" fill="${color}"/>`)
      .join(''),
  );

const DARK = '#29282D';
/**
 * The discover, home and idle scripts each give this name a different value, so merging the
 * constants would change pictures.
 */
const GREY = '#A9A9A9';
const RED = '#F82900';

/**
 * The svg strings are built while the module loads, so the helpers and colours must be initialised
 * above this array. The size is written twice per entry, in w and h and in the helper call, and
 * both must change together. Where a name carries the design width, the pixels are three times
 * that: 17 gives 51 and 28 gives 84. The white outlined heart and star also get a quarter-opaque
 * black fill, which darkens what lies behind them.
 */
const pictures: Picture[] = [
  { name: 'like_w17.png', w: 51, h: 51, svg: heart(51, RED, RED, 3) },
  { name: 'unlike_w17.png', w: 51, h: 51, svg: heart(51, 'none', GREY, 3.5) },
  { name: 'unlike_w20_black.png', w: 60, h: 60, svg: heart(60, 'none', DARK, 4) },
  { name: 'collect_yes_w17.png', w: 51, h: 51, svg: star(51, '#FFB800', '#FFB800', 3) },
  { name: 'collect_no_w17.png', w: 51, h: 51, svg: star(51, 'none', DARK, 3.5) },
  { name: 'comment_w17.png', w: 51, h: 51, svg: bubble(51, DARK, 3.5) },
  { name: 'share_w17.png', w: 51, h: 51, svg: share(51, DARK, 3.5) },
  { name: 'like_w28.png', w: 84, h: 84, svg: heart(84, RED, RED, 4) },
  { name: 'unlike_w28_black.png', w: 84, h: 84, svg: heart(84, 'rgba(0,0,0,0.25)', '#FFFFFF', 5) },
  { name: 'collect_yes_w28.png', w: 84, h: 84, svg: star(84, '#FFB800', '#FFB800', 4) },
  { name: 'collect_no_w28.png', w: 84, h: 84, svg: star(84, 'rgba(0,0,0,0.25)', '#FFFFFF', 5) },
  { name: 'comment_w28.png', w: 84, h: 84, svg: bubble(84, '#FFFFFF', 5) },
  { name: 'share_w28.png', w: 84, h: 84, svg: share(84, '#FFFFFF', 5) },
  { name: 'detail_more.png', w: 65, h: 14, svg: dots(65, 14, DARK) },
  { name: 'detail_more_white.png', w: 65, h: 14, svg: dots(65, 14, '#FFFFFF') },
  {
    name: 'commen_empty.png',
    w: 147,
    h: 147,
    svg: svg(
      147,
      147,
      `<circle cx="73.5" cy="73.5" r="70" fill="#F6F7F8"/><path d="M38 48 H109 A6 6 0 0 1 115 54 V92 A6 6 0 0 1 109 98 H66 L48 112 V98 H38 A6 6 0 0 1 32 92 V54 A6 6 0 0 1 38 48 Z" fill="#FFFFFF" stroke="#D9D9D9" stroke-width="4"/><g fill="#D9D9D9"><circle cx="55" cy="73" r="5"/><circle cx="73.5" cy="73" r="5"/><circle cx="92" cy="73" r="5"/></g>`,
    ),
  },
  {
    name: 'caina_a.png',
    w: 45,
    h: 45,
    svg: svg(
      45,
      45,
      `<circle cx="22.5" cy="22.5" r="19" fill="none" stroke="${GREY}" stroke-width="3.5"/><path d="M13 23 L20 30 L32 16" fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    name: 'get_image_h20.png',
    w: 66,
    h: 60,
    svg: svg(
      66,
      60,
      `<rect x="4" y="6" width="58" height="48" rx="7" fill="none" stroke="${DARK}" stroke-width="4.5"/><circle cx="22" cy="22" r="5.5" fill="${DARK}"/><path d="M8 48 L26 32 L38 42 L46 34 L60 48" fill="none" stroke="${DARK}" stroke-width="4.5" stroke-linejoin="round"/>`,
    ),
  },
  {
    name: 'video_image_comment.png',
    w: 63,
    h: 63,
    svg: svg(
      63,
      63,
      `<rect x="4" y="8" width="55" height="47" rx="7" fill="none" stroke="#6A6A6A" stroke-width="4.5"/><circle cx="21" cy="24" r="5.5" fill="#6A6A6A"/><path d="M8 49 L25 33 L36 43 L44 35 L57 49" fill="none" stroke="#6A6A6A" stroke-width="4.5" stroke-linejoin="round"/>`,
    ),
  },
  {
    name: 'media_close_h15.png',
    w: 54,
    h: 54,
    svg: svg(
      54,
      54,
      `<circle cx="27" cy="27" r="25" fill="rgba(0,0,0,0.6)"/><path d="M18 18 L36 36 M36 18 L18 36" stroke="#FFFFFF" stroke-width="4.5" stroke-linecap="round"/>`,
    ),
  },
  {
    name: 'report_check.png',
    w: 45,
    h: 45,
    svg: svg(
      45,
      45,
      `<circle cx="22.5" cy="22.5" r="21" fill="${RED}"/><path d="M12 23 L19.5 30.5 L33 16" fill="none" stroke="#FFFFFF" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    name: 'report_normal.png',
    w: 45,
    h: 45,
    svg: svg(45, 45, `<circle cx="22.5" cy="22.5" r="19.5" fill="none" stroke="#C7C7C7" stroke-width="3"/>`),
  },
  {
    name: 'label_point.png',
    w: 24,
    h: 24,
    svg: svg(
      24,
      24,
      `<circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.35)"/><circle cx="12" cy="12" r="6" fill="#FFFFFF"/>`,
    ),
  },
  {
    name: 'video_play_34.png',
    w: 102,
    h: 108,
    svg: svg(
      102,
      108,
      `<path d="M18 10 L94 54 L18 98 Z" fill="rgba(255,255,255,0.9)" stroke="rgba(255,255,255,0.9)" stroke-width="10" stroke-linejoin="round"/>`,
    ),
  },
  {
    name: 'man_w13.png',
    w: 33,
    h: 33,
    svg: svg(
      33,
      33,
      `<circle cx="16.5" cy="16.5" r="16" fill="#4FA3F7"/><circle cx="14" cy="19" r="6.5" fill="none" stroke="#FFFFFF" stroke-width="2.6"/><path d="M18.5 14.5 L25 8 M19.5 8 H25 V13.5" fill="none" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round"/>`,
    ),
  },
  {
    name: 'woman_w13.png',
    w: 33,
    h: 33,
    svg: svg(
      33,
      33,
      `<circle cx="16.5" cy="16.5" r="16" fill="#FF6FA5"/><circle cx="16.5" cy="13" r="6.2" fill="none" stroke="#FFFFFF" stroke-width="2.6"/><path d="M16.5 19.5 V27 M12.5 23.5 H20.5" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round"/>`,
    ),
  },
  {
    name: 'dialog_expanded.png',
    w: 72,
    h: 72,
    svg: svg(
      72,
      72,
      `<path d="M20 44 L36 28 L52 44" fill="none" stroke="${DARK}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    name: 'dialog_no_expanded.png',
    w: 72,
    h: 72,
    svg: svg(
      72,
      72,
      `<path d="M20 28 L36 44 L52 28" fill="none" stroke="${DARK}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    name: 'full_text_empty.png',
    w: 130,
    h: 130,
    svg: svg(
      130,
      130,
      `<rect x="25" y="12" width="80" height="106" rx="8" fill="#F6F7F8" stroke="#D9D9D9" stroke-width="4"/><path d="M42 40 H88 M42 60 H88 M42 80 H70" stroke="#D9D9D9" stroke-width="5" stroke-linecap="round"/>`,
    ),
  },
];

// Top-level await needs the script to run as an ES module. It also lets a rejected promise end the
// run with an error.
await drawPictures(pictures);
