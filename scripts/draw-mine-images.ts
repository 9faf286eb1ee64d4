/**
 * Draws the packaged stand-in pictures of the personal home, collections and invitations (3× the design size).
 * Run with `npx tsx scripts/draw-mine-images.ts`; the results are committed.
 */
import { drawPictures, type Picture } from './drawing';

/**
 * The viewBox repeats the pixel size, so body coordinates are plain pixels from the top left
 * corner. Nothing is escaped: a label that comes in through poster or empty must not hold a bare
 * ampersand or angle bracket.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * A complete attribute, quotes included, to be placed bare inside a text tag. The Chinese labels
 * need a font that has these characters; without the named one the renderer falls back to its
 * sans-serif, and the picture then looks different.
 */
const FONT = 'font-family="Noto Sans CJK SC, sans-serif"';
/**
 * One size feeds w, h and the canvas, so these three cannot drift apart, but only square pictures
 * can be made this way. The body is not scaled: after a change of size its coordinates have to be
 * redrawn to fit.
 */
const icon = (name: string, size: number, body: string): Picture => ({
  name,
  w: size,
  h: size,
  svg: svg(size, size, body),
});
/**
 * Builds the attributes for an outlined shape, with fill none included, so the element must not
 * add its own fill or stroke. Half of the width lies outside the path: the mute_icon ring with
 * radius 22 and width 5 reaches 24.5, which leaves 2.5 pixels to the edge of its 54-pixel canvas.
 */
const stroke = (c: string, w: number) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * Laid out for a 66-pixel canvas with its centre at (33, 33), so it fits no other icon size
 * without new coordinates. The first four strokes are the upright and level teeth, from 8 to 16
 * and from 50 to 58, and the last four are the diagonal ones. Opposite teeth end equally far from
 * the centre: 33 - 8 and 58 - 33 are both 25. The colour is a parameter so that the white and the
 * black icon share one shape.
 */
const gear = (c: string) =>
  `<circle cx="33" cy="33" r="9" ${stroke(c, 5)}/><path d="M33 8v8M33 50v8M8 33h8M50 33h8M15 15l6 6M45 45l6 6M15 51l6-6M45 21l6-6" ${stroke(c, 5)}/>`;
/**
 * Also made for the 66-pixel canvas: the centres are 15 apart and the outer dots end at 13.5 and
 * 52.5, which leaves the same margin on both sides. The join with an empty separator matters,
 * since an array placed in a template string would put commas between the circles.
 */
const dots = (c: string) =>
  [18, 33, 48].map((x) => `<circle cx="${x}" cy="33" r="4.5" fill="${c}"/>`).join('');
/** A plain picture with a big label, for the illustrated areas. */
const poster = (
  name: string,
  w: number,
  h: number,
  from: string,
  to: string,
  label: string,
  size = 60,
): Picture => ({
  name,
  w,
  h,
  svg: svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="${w}" height="${h}" rx="24" fill="url(#g)"/>
    <text x="${w / 2}" y="${h / 2 + size / 3}" font-size="${size}" font-weight="700" fill="#FFFFFF" text-anchor="middle" ${FONT}>${label}</text>`,
  ),
});
/**
 * The size is fixed at 330 by 300, and callers choose only the file name and the label. The sheet
 * runs from x 85 to 245, so its middle is 165, the same x on which the ground shadow and the label
 * are centred. The label's baseline at y 45 keeps it above the sheet, whose outline starts at 58.
 */
const empty = (name: string, label: string): Picture => ({
  name,
  w: 330,
  h: 300,
  svg: svg(
    330,
    300,
    `<ellipse cx="165" cy="270" rx="120" ry="16" fill="#F1F1F3"/><rect x="85" y="60" width="160" height="190" rx="18" fill="#F5F5F7" stroke="#E1E1E6" stroke-width="4"/>
    <path d="M120 115h90M120 150h90M120 185h60" ${stroke('#D3D3D8', 10)}/><text x="165" y="45" font-size="28" fill="#C7C7CC" text-anchor="middle" ${FONT}>${label}</text>`,
  ),
});

/**
 * The gear and the dots must be paired with size 66 here, because their coordinates assume it. SVG
 * places text by its baseline, so poster moves the label down from the middle by a third of the
 * font size: laxin_1 is 540 by 499 with size 90, which gives x 270 and y 249.5 + 30 = 279.5. In
 * mine_top_bg the order of the shapes makes the depth: gradient, disc, far hill, then the near
 * hill over it. Both hill paths close along the bottom edge at 690, so a new height has to be
 * carried into them too.
 */
const pictures: Picture[] = [
  icon('setting_w22.png', 66, gear('#FFFFFF')),
  icon('setting_black_w22.png', 66, gear('#29282D')),
  icon('mine_back_while.png', 54, `<path d="M34 10L16 27l18 17" ${stroke('#FFFFFF', 6)}/>`),
  icon('mine_more.png', 66, dots('#FFFFFF')),
  icon('mine_more_black.png', 66, dots('#29282D')),
  icon(
    'mute_icon.png',
    54,
    `<circle cx="27" cy="27" r="22" ${stroke('#F82900', 5)}/><path d="M12 42L42 12" ${stroke('#F82900', 5)}/>`,
  ),
  icon(
    'ljlbaaa2.png',
    30,
    `<rect x="9" y="9" width="16" height="16" rx="3" ${stroke('#9295A0', 3)}/><path d="M5 21V7a2 2 0 0 1 2-2h14" ${stroke('#9295A0', 3)}/>`,
  ),
  icon(
    'ribbon1.png',
    51,
    `<rect x="5" y="12" width="41" height="30" rx="6" ${stroke('#29282D', 4)}/><path d="M34 27h6" ${stroke('#F82900', 5)}/>`,
  ),
  icon(
    'ribbon2.png',
    51,
    `<path d="M25.5 6l6 12.5 13.5 2-10 9.5 2.5 13.5-12-6.5-12 6.5 2.5-13.5-10-9.5 13.5-2z" ${stroke('#29282D', 4)}/>`,
  ),
  icon(
    'ribbon3.png',
    51,
    `<path d="M8 42l11-13 9 8 15-20" ${stroke('#29282D', 4)}/><path d="M34 17h9v9" ${stroke('#F82900', 4)}/>`,
  ),
  icon(
    'ribbon4.png',
    51,
    `<path d="M10 20h31v23H10zM14 20l-3-11h29l-3 11" ${stroke('#29282D', 4)}/><path d="M25.5 27v10" ${stroke('#F82900', 4)}/>`,
  ),
  icon(
    'ribbon5.png',
    51,
    `<circle cx="25.5" cy="25.5" r="19" ${stroke('#F82900', 4)}/><text x="25.5" y="34" font-size="24" font-weight="700" fill="#F82900" text-anchor="middle" font-family="sans-serif">¥</text>`,
  ),
  icon(
    'location_w12.png',
    36,
    `<path d="M18 33s11-11 11-19a11 11 0 0 0-22 0c0 8 11 19 11 19z" fill="#9295A0"/><circle cx="18" cy="14" r="4" fill="#FFFFFF"/>`,
  ),
  icon(
    'play_collect.png',
    76,
    `<circle cx="38" cy="38" r="36" fill="rgba(0,0,0,0.35)"/><path d="M30 24l22 14-22 14z" fill="#FFFFFF"/>`,
  ),
  icon(
    'lxadd.png',
    120,
    `<circle cx="60" cy="60" r="56" fill="#FFF1EE" stroke="#F82900" stroke-width="4" stroke-dasharray="10 8"/><path d="M60 36v48M36 60h48" ${stroke('#F82900', 8)}/>`,
  ),
  {
    name: 'mine_top_bg.png',
    w: 1080,
    h: 690,
    svg: svg(
      1080,
      690,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFB38A"/><stop offset="1" stop-color="#FFE3D3"/></linearGradient></defs>
      <rect width="1080" height="690" fill="url(#g)"/><circle cx="860" cy="150" r="90" fill="#FFF4D6"/>
      <path d="M0 520 Q270 420 540 500 T1080 470 V690 H0 Z" fill="#FFD1B8"/><path d="M0 590 Q300 520 600 590 T1080 560 V690 H0 Z" fill="#FFC2A0"/>`,
    ),
  },
  empty('post_empty.png', ''),
  {
    name: 'user_block_icon.png',
    w: 330,
    h: 300,
    svg: svg(
      330,
      300,
      `<ellipse cx="165" cy="270" rx="120" ry="16" fill="#F1F1F3"/><circle cx="165" cy="140" r="90" fill="#F5F5F7" stroke="#E1E1E6" stroke-width="6"/><path d="M102 203L228 77" ${stroke('#D3D3D8', 14)}/>`,
    ),
  },
  empty('attention_blank_page.png', ''),
  empty('fans_blank_page.png', ''),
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
  poster('lxbg1.png', 1080, 1287, '#FF6A3D', '#FFB07A', ''),
  poster('lxyq2.png', 1035, 960, '#FFFFFF', '#FFF4EF', ''),
  poster('laxin_background_image.png', 1080, 2520, '#FFF1EA', '#FFFFFF', ''),
  {
    name: 'laxin_title.png',
    w: 235,
    h: 111,
    svg: svg(
      235,
      111,
      `<text x="117" y="78" font-size="72" font-weight="700" fill="#F82900" text-anchor="middle" ${FONT}>塔瓦</text>`,
    ),
  },
  poster('laxin_1.png', 540, 499, '#FFB07A', '#FF6A3D', '动态', 90),
  poster('laxin_2.png', 503, 443, '#7FC8FF', '#3D8BFF', '问答', 90),
  poster('laxin_3.png', 357, 357, '#7FD6B5', '#2FB380', '活动', 80),
  {
    name: 'id_people.png',
    w: 527,
    h: 323,
    svg: svg(
      527,
      323,
      `<rect width="527" height="323" rx="18" fill="#F4F6FA" stroke="#D6DCE8" stroke-width="4"/><path d="M40 90h220M40 150h180M40 210h250" ${stroke('#D6DCE8', 14)}/><circle cx="410" cy="140" r="58" fill="#D6DCE8"/><path d="M330 270c10-60 150-60 160 0" fill="#D6DCE8"/>`,
    ),
  },
  {
    name: 'id_no_people.png',
    w: 527,
    h: 323,
    svg: svg(
      527,
      323,
      `<rect width="527" height="323" rx="18" fill="#F4F6FA" stroke="#D6DCE8" stroke-width="4"/><circle cx="110" cy="110" r="60" fill="none" stroke="#D6DCE8" stroke-width="10"/><path d="M200 90h270M200 150h230M80 240h380" ${stroke('#D6DCE8', 14)}/>`,
    ),
  },
];

// Runs after the whole list has been built, so an error in one of the helpers stops the script
// before any picture is drawn. A failure while drawing rejects here and ends the script with an
// error.
await drawPictures(pictures);
