/**
 * Draws the packaged stand-in pictures of the wallet and the growth centre (3× the design size).
 * Run with `npx tsx scripts/draw-wallet-images.ts`; the results are committed.
 */
import { drawPictures, type Picture } from './drawing';

/**
 * The viewBox equals the pixel size, so one unit in body is one pixel of the PNG. drawPictures
 * clips its screenshot to the w and h of the Picture, so each entry must give the same two numbers
 * there and here, or the drawing is cut off or gets a transparent edge.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * A ready-made attribute, to be spliced inside a text tag. The glyphs come from the fonts of the
 * machine that runs the script, with its sans-serif as the fallback, so a run elsewhere can change
 * the lettering.
 */
const FONT = 'font-family="Noto Sans CJK SC, sans-serif"';

/** A five-petal flower. */
const flower = (cx: number, cy: number, r: number, petal: string, heart: string) =>
  [0, 72, 144, 216, 288]
    .map(
      (a) =>
        `<ellipse cx="${cx}" cy="${cy - r * 0.55}" rx="${r * 0.38}" ry="${r * 0.55}" fill="${petal}" transform="rotate(${a} ${cx} ${cy})"/>`,
    )
    .join('') + `<circle cx="${cx}" cy="${cy}" r="${r * 0.3}" fill="${heart}"/>`;

/** A wrapped sweet. */
const candy = (w: number, h: number, fill: string) => {
  const cx = w / 2;
  const cy = h / 2;
  // The wrapper ends reach 2r to either side of the centre, so the sweet spans 4r, or 0.96 of the
  // shorter side. At 120×120, r is 28.8 and the drawing runs from x 2.4 to 117.6; a factor above
  // 0.25 would push the ends out of a square picture.
  const r = Math.min(w, h) * 0.24;
  // SVG paints in document order: the two wrapper ends meet the ball at its left and right edge,
  // and the white shine comes last so that the ball does not cover it.
  return (
    `<path d="M${cx - r} ${cy} L${cx - r * 2} ${cy - r * 0.9} L${cx - r * 2} ${cy + r * 0.9} Z" fill="${fill}"/>` +
    `<path d="M${cx + r} ${cy} L${cx + r * 2} ${cy - r * 0.9} L${cx + r * 2} ${cy + r * 0.9} Z" fill="${fill}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>` +
    `<path d="M${cx - r * 0.5} ${cy - r * 0.6} Q${cx} ${cy} ${cx - r * 0.2} ${cy + r * 0.7}" stroke="#FFFFFF" stroke-width="${r * 0.18}" fill="none" stroke-linecap="round"/>`
  );
};

/**
 * Start and end of each card's diagonal gradient, lightest corner at the top left. The row index
 * plus one is the level, so the order matters, and a new row also needs a name at the same index
 * in LEVEL_NAMES.
 */
const LEVEL_COLOURS = [
  ['#8FB3FF', '#5C7CFA'],
  ['#7FD6B5', '#2FB380'],
  ['#FFC27A', '#FF8A3D'],
  ['#FF9A9A', '#F0506E'],
  ['#C59BFF', '#8A5CF5'],
  ['#4A4A5A', '#1F1F2B'],
];
/**
 * Matched to LEVEL_COLOURS by index alone; a missing entry would be drawn as the word "undefined".
 * The name at index 5 is lettered in pale gold instead of white.
 */
const LEVEL_NAMES = ['新邻居', '热心邻居', '活跃达人', '社区红人', '柘原之星', '城市名人'];

/**
 * Each level yields two pictures, a card and its name on a transparent ground: index 0 gives
 * lv1.png and lv1text.png. All cards use the gradient id "g", which works because drawPictures
 * replaces the page's content for each picture; with two cards in one document, url(#g) could pick
 * up the other card's colours.
 */
const levels: Picture[] = LEVEL_COLOURS.flatMap(([a, b], i) => [
  {
    name: `lv${i + 1}.png`,
    w: 918,
    h: 381,
    svg: svg(
      918,
      381,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
      <rect width="918" height="381" rx="36" fill="url(#g)"/>
      <circle cx="790" cy="120" r="150" fill="rgba(255,255,255,0.12)"/>
      <text x="860" y="330" font-size="150" font-weight="700" fill="rgba(255,255,255,0.18)" text-anchor="end" ${FONT}>L${i + 1}</text>`,
    ),
  },
  {
    name: `lv${i + 1}text.png`,
    w: 210,
    h: 102,
    svg: svg(
      210,
      102,
      `<text x="0" y="72" font-size="54" font-weight="700" fill="${i === 5 ? '#FEE2B2' : '#FFFFFF'}" ${FONT}>${LEVEL_NAMES[i]}</text>`,
    ),
  },
]);

/**
 * File name and bare SVG body, without the outer svg tag: the pictures list wraps them all at
 * 120×120, so the bodies must be drawn in that coordinate space. The flower's petals reach 1.1
 * times its radius, so radius 40 around (60, 60) covers 16 to 104 and stays inside.
 */
const REWARD_ICONS: [string, string][] = [
  ['reward_candy.png', candy(120, 120, '#FF8A00')],
  [
    'reward_badge.png',
    '<circle cx="60" cy="52" r="34" fill="#FFC94A"/><path d="M40 80 L32 112 L60 98 L88 112 L80 80 Z" fill="#F82900"/><text x="60" y="64" font-size="34" text-anchor="middle" fill="#FFFFFF" font-weight="700" font-family="sans-serif">★</text>',
  ],
  ['reward_flower.png', flower(60, 60, 40, '#F82900', '#FFD23F')],
  [
    'reward_frame.png',
    '<circle cx="60" cy="60" r="40" fill="none" stroke="#8A5CF5" stroke-width="10"/><circle cx="60" cy="20" r="10" fill="#FFC94A"/>',
  ],
  ['reward_speed.png', '<path d="M66 10 L30 66 H58 L50 110 L90 50 H62 Z" fill="#2FB380"/>'],
  [
    'reward_gift.png',
    '<rect x="22" y="50" width="76" height="56" rx="6" fill="#F0506E"/><rect x="16" y="36" width="88" height="20" rx="4" fill="#FF8A9E"/><rect x="54" y="36" width="12" height="70" fill="#FFD23F"/>',
  ],
];

/**
 * Sizes are output pixels, three times the design size, so a 63-pixel picture stands for 21 in the
 * layout. Each name becomes a file in the image folder and replaces one already there; if two
 * entries shared a name, the later one would win without a warning.
 */
const pictures: Picture[] = [
  {
    name: 'go_while.png',
    w: 36,
    h: 36,
    svg: svg(
      36,
      36,
      '<path d="M13 7 L25 18 L13 29" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
  },
  { name: 'flower_w20.png', w: 60, h: 60, svg: svg(60, 60, flower(30, 30, 26, '#F82900', '#FFD23F')) },
  { name: 'candyw21.png', w: 63, h: 63, svg: svg(63, 63, candy(63, 63, '#FF8A00')) },
  {
    name: 'tangguoicon.png',
    w: 192,
    h: 192,
    svg: svg(192, 192, `<circle cx="96" cy="96" r="96" fill="#FFF4E5"/>${candy(192, 192, '#FF8A00')}`),
  },
  {
    name: 'moneyicon.png',
    w: 63,
    h: 63,
    svg: svg(
      63,
      63,
      `<circle cx="31.5" cy="31.5" r="29" fill="#FFB03A"/><text x="31.5" y="43" font-size="34" font-weight="700" fill="#FFFFFF" text-anchor="middle" ${FONT}>¥</text>`,
    ),
  },
  {
    name: 'pay_xieyi_no.png',
    w: 42,
    h: 42,
    svg: svg(42, 42, '<circle cx="21" cy="21" r="18" fill="none" stroke="#C8C9CC" stroke-width="3"/>'),
  },
  {
    name: 'pay_xieyi_yes.png',
    w: 42,
    h: 42,
    svg: svg(
      42,
      42,
      '<circle cx="21" cy="21" r="19.5" fill="#F82900"/><path d="M12 21 L19 28 L31 15" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
  },
  {
    name: 'no_content.png',
    w: 450,
    h: 360,
    svg: svg(
      450,
      360,
      '<ellipse cx="225" cy="320" rx="150" ry="18" fill="#F2F3F5"/><rect x="120" y="70" width="210" height="230" rx="20" fill="#F7F8FA" stroke="#E1E3E8" stroke-width="6"/><rect x="160" y="130" width="130" height="14" rx="7" fill="#E1E3E8"/><rect x="160" y="175" width="100" height="14" rx="7" fill="#E1E3E8"/><rect x="160" y="220" width="120" height="14" rx="7" fill="#E1E3E8"/>',
    ),
  },
  {
    name: 'ljc1.png',
    w: 360,
    h: 270,
    svg: svg(
      360,
      270,
      `<circle cx="180" cy="135" r="110" fill="#FFF1EE"/><rect x="110" y="110" width="140" height="110" rx="12" fill="#F82900"/><rect x="98" y="84" width="164" height="36" rx="8" fill="#FF5A3C"/><rect x="170" y="84" width="20" height="136" fill="#FFD23F"/><text x="180" y="60" font-size="44" font-weight="700" fill="#F82900" text-anchor="middle" ${FONT}>¥</text>`,
    ),
  },
  {
    name: 'laxintask.png',
    w: 60,
    h: 60,
    svg: svg(
      60,
      60,
      '<circle cx="24" cy="20" r="11" fill="#F82900"/><path d="M6 52 Q24 26 42 52 Z" fill="#F82900"/><path d="M46 20 V40 M36 30 H56" stroke="#FF8A00" stroke-width="6" stroke-linecap="round"/>',
    ),
  },
  {
    name: 'todaytask.png',
    w: 60,
    h: 60,
    svg: svg(
      60,
      60,
      `<rect x="6" y="10" width="48" height="44" rx="8" fill="#FF8A00"/><rect x="6" y="10" width="48" height="12" rx="6" fill="#F82900"/><text x="30" y="48" font-size="22" font-weight="700" fill="#FFFFFF" text-anchor="middle" font-family="sans-serif">1</text>`,
    ),
  },
  {
    name: 'achievetask.png',
    w: 60,
    h: 60,
    svg: svg(
      60,
      60,
      '<path d="M16 8 H44 V26 Q44 40 30 40 Q16 40 16 26 Z" fill="#FFB03A"/><rect x="26" y="40" width="8" height="8" fill="#FFB03A"/><rect x="18" y="48" width="24" height="6" rx="3" fill="#F82900"/>',
    ),
  },
  {
    name: 'explanationgrowthtasks.png',
    w: 60,
    h: 60,
    svg: svg(
      60,
      60,
      `<circle cx="30" cy="30" r="25" fill="none" stroke="#29282D" stroke-width="4"/><text x="30" y="41" font-size="30" font-weight="700" fill="#29282D" text-anchor="middle" font-family="sans-serif">?</text>`,
    ),
  },
  { name: 'tmimage.png', w: 120, h: 120, svg: svg(120, 120, '') },
  ...REWARD_ICONS.map(([name, body]) => ({ name, w: 120, h: 120, svg: svg(120, 120, body) })),
  ...levels,
];

// Without a second argument the files go to imagesDir. The pictures are drawn one after another,
// so if one fails, those before it are already written and the rest are not.
await drawPictures(pictures);
