/**
 * Draws the packaged stand-in pictures of the home feeds, their cards, tip dialogs, the questions tab
 * and the share picture (3× the design size). Run with `npx tsx scripts/draw-home-images.ts`; the results are committed.
 */
import { drawPictures, type Picture } from './drawing';

/**
 * User units equal output pixels, so the body must be drawn for exactly this w and h. Markup is
 * inserted as it stands: a literal ampersand or angle bracket in one of the text labels would have
 * to be written as an entity.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * Builds a whole square entry from one size, so w, h and the viewBox cannot drift apart. Unlike
 * the helper of the same name in the discover script, it applies no scale: the body is in pixels
 * of the final picture, with the centre of a 42-pixel icon at 21. Raising the size alone does not
 * enlarge the drawing; it adds empty space on the right and at the bottom, so the coordinates have
 * to be redrawn too.
 */
const icon = (name: string, size: number, body: string): Picture => ({
  name,
  w: size,
  h: size,
  svg: svg(size, size, body),
});

/**
 * The darker line colour, shared by the share, comment and outlined like icons. The paler #9295A0
 * of the dots and chevrons is written out in their bodies, so a change here does not reach them.
 */
const GREY = '#5A5A5A';
/**
 * Several later entries, among them the grid cards' filled heart and the topic mark, spell out the
 * same value instead of using this constant. Recolouring the whole set means editing those
 * literals as well.
 */
const RED = '#F82900';

/**
 * Returns just the path, to be wrapped by the icon helper on a 54-pixel canvas. The shape spans x
 * 5 to 49, and half of the 4-pixel stroke brings that to 3 to 51, so it fits with a small margin.
 * The stroke width is the same for the outlined and the solid variant, which gives both the same
 * silhouette. It cannot stand in for the grid heart below, which is drawn for 42 pixels:
 * everything beyond x = 42 would be cut off.
 */
const heart = (fill: string, stroke: string) =>
  `<path d="M27 47 C10 35 5 26 5 18 C5 11 10 6 17 6 C21 6 25 8 27 12 C29 8 33 6 37 6 C44 6 49 11 49 18 C49 26 44 35 27 47 Z" fill="${fill}" stroke="${stroke}" stroke-width="4" stroke-linejoin="round"/>`;

// The grid cards' like mark.
const gridHeart = (fill: string, stroke: string) =>
  `<path d="M21 37 C8 28 4 21 4 14 C4 8.5 8 5 13 5 C16.5 5 19.5 7 21 10 C22.5 7 25.5 5 29 5 C34 5 38 8.5 38 14 C38 21 34 28 21 37 Z" fill="${fill}" stroke="${stroke}" stroke-width="3.2" stroke-linejoin="round"/>`;

/**
 * Later shapes paint over earlier ones, and several pictures depend on it. The flowers turn one
 * petal about the centre in steps of 72 degrees, then cover the inner ends with a disc: in
 * item_flower.png a petal reaches to y = 17 and the disc hides it from 13.5 on. In switch.png the
 * white knobs hide the line behind them; their x positions come from a second array matched by
 * index, so another row needs a value there too, or its cx becomes undefined. The text labels take
 * their glyph shapes from whichever font the renderer finds.
 */
const pictures: Picture[] = [
  icon(
    'man.png',
    42,
    `<circle cx="21" cy="21" r="21" fill="#3D8BFF"/><circle cx="18" cy="24" r="8" fill="none" stroke="#fff" stroke-width="3.5"/><path d="M24 18 L32 10 M26 10 H32 V16" stroke="#fff" stroke-width="3.5" fill="none" stroke-linecap="round"/>`,
  ),
  icon(
    'woman.png',
    42,
    `<circle cx="21" cy="21" r="21" fill="#FF5C93"/><circle cx="21" cy="17" r="8" fill="none" stroke="#fff" stroke-width="3.5"/><path d="M21 25 V35 M16 30 H26" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>`,
  ),
  icon(
    'renzheng_v.png',
    42,
    `<circle cx="21" cy="21" r="21" fill="#FFB300"/><path d="M11 13 L21 31 L31 13" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  icon(
    'moredian.png',
    54,
    `<circle cx="12" cy="27" r="4.5" fill="#9295A0"/><circle cx="27" cy="27" r="4.5" fill="#9295A0"/><circle cx="42" cy="27" r="4.5" fill="#9295A0"/>`,
  ),
  icon(
    'share.png',
    54,
    `<path d="M30 8 L48 25 L30 42 V32 C18 32 11 36 6 46 C7 30 15 19 30 18 Z" fill="none" stroke="${GREY}" stroke-width="4" stroke-linejoin="round"/>`,
  ),
  icon(
    'pinglun.png',
    54,
    `<path d="M8 10 H46 V38 H24 L14 47 V38 H8 Z" fill="none" stroke="${GREY}" stroke-width="4" stroke-linejoin="round"/><circle cx="19" cy="24" r="3" fill="${GREY}"/><circle cx="27" cy="24" r="3" fill="${GREY}"/><circle cx="35" cy="24" r="3" fill="${GREY}"/>`,
  ),
  icon('dianzan_tiezi.png', 54, heart('none', GREY)),
  icon('dianzan_tiezi_yes.png', 54, heart(RED, RED)),
  icon(
    'item_location.png',
    36,
    `<path d="M18 33 C9 23 6 18 6 13 A12 12 0 0 1 30 13 C30 18 27 23 18 33 Z" fill="#3D8BFF"/><circle cx="18" cy="13" r="4.5" fill="#fff"/>`,
  ),
  icon(
    'item_flower.png',
    36,
    `${[0, 72, 144, 216, 288].map((a) => `<ellipse cx="18" cy="9" rx="5.5" ry="8" fill="${RED}" transform="rotate(${a} 18 18)"/>`).join('')}<circle cx="18" cy="18" r="4.5" fill="#FFD54F"/>`,
  ),
  icon(
    'hot_icon2.png',
    54,
    `<path d="M27 4 C30 16 44 20 44 34 A17 17 0 0 1 10 34 C10 25 16 21 18 14 C22 20 24 22 27 22 C28 16 27 10 27 4 Z" fill="${RED}"/><path d="M27 30 C29 36 34 37 34 42 A7 7 0 0 1 20 42 C20 38 24 36 27 30 Z" fill="#FFC107"/>`,
  ),
  icon(
    'more_hotlist.png',
    24,
    `<path d="M8 4 L16 12 L8 20" fill="none" stroke="#9295A0" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  icon(
    'authority_more.png',
    36,
    `<path d="M13 8 L23 18 L13 28" fill="none" stroke="#9295A0" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  icon(
    'search33.png',
    66,
    `<circle cx="29" cy="29" r="17" fill="none" stroke="#29282D" stroke-width="5"/><path d="M42 42 L56 56" stroke="#29282D" stroke-width="5" stroke-linecap="round"/>`,
  ),
  icon(
    'follow_all.png',
    144,
    `<circle cx="72" cy="72" r="72" fill="#F5F6F8"/>${[46, 72, 98].map((x) => `<circle cx="${x}" cy="72" r="7" fill="#9295A0"/>`).join('')}`,
  ),
  icon(
    'app_logo.png',
    180,
    `<rect width="180" height="180" rx="40" fill="${RED}"/><text x="90" y="120" font-size="96" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="700">塔</text>`,
  ),
  {
    name: 'empty_follow.png',
    w: 450,
    h: 360,
    svg: svg(
      450,
      360,
      `<ellipse cx="225" cy="320" rx="170" ry="22" fill="#F2F3F5"/><circle cx="170" cy="170" r="60" fill="#E4E7ED"/><circle cx="170" cy="150" r="22" fill="#fff"/><path d="M130 215 C140 185 200 185 210 215 Z" fill="#fff"/><circle cx="285" cy="190" r="48" fill="#FCE4E1"/><path d="M265 190 H305 M285 170 V210" stroke="${RED}" stroke-width="9" stroke-linecap="round"/>`,
    ),
  },
  {
    name: 'no_in_city.png',
    w: 225,
    h: 225,
    svg: svg(
      225,
      225,
      `<circle cx="112" cy="112" r="104" fill="#F5F6F8"/><path d="M112 182 C76 140 62 117 62 94 A50 50 0 0 1 162 94 C162 117 148 140 112 182 Z" fill="#FFD7CF"/><circle cx="112" cy="94" r="19" fill="#fff"/><path d="M62 62 L162 162" stroke="${RED}" stroke-width="9" stroke-linecap="round"/>`,
    ),
  },
  {
    name: 'welcome_tips_bg.png',
    w: 900,
    h: 729,
    svg: svg(
      900,
      729,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE3DB"/><stop offset="0.45" stop-color="#FFFFFF"/></linearGradient></defs><rect width="900" height="729" fill="url(#g)"/><circle cx="820" cy="60" r="120" fill="#FFD0C4" opacity="0.6"/>`,
    ),
  },
  {
    name: 'welcome_tips_top.png',
    w: 315,
    h: 240,
    svg: svg(
      315,
      240,
      `<path d="M157 20 L280 110 V220 H34 V110 Z" fill="${RED}"/><rect x="120" y="140" width="74" height="80" rx="8" fill="#fff"/><circle cx="235" cy="60" r="26" fill="#FFC107"/>`,
    ),
  },
  {
    name: 'urgent_tips_bg.png',
    w: 900,
    h: 1101,
    svg: svg(
      900,
      1101,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF0D9"/><stop offset="0.35" stop-color="#FFFFFF"/></linearGradient></defs><rect width="900" height="1101" fill="url(#g)"/>`,
    ),
  },
  {
    name: 'dfdfdfd.png',
    w: 240,
    h: 240,
    svg: svg(
      240,
      240,
      `<circle cx="120" cy="120" r="110" fill="#FFF0EC"/><path d="M120 40 L140 100 H200 L150 135 L170 195 L120 160 L70 195 L90 135 L40 100 H100 Z" fill="${RED}"/>`,
    ),
  },
  {
    name: 'honghua_34.png',
    w: 240,
    h: 240,
    svg: svg(
      240,
      240,
      `<circle cx="120" cy="120" r="110" fill="#FFF0EC"/>${[0, 72, 144, 216, 288].map((a) => `<ellipse cx="120" cy="70" rx="28" ry="44" fill="${RED}" transform="rotate(${a} 120 120)"/>`).join('')}<circle cx="120" cy="120" r="24" fill="#FFD54F"/>`,
    ),
  },
  // The grid cards, the questions tab and the share picture.
  icon('two_column_like.png', 42, gridHeart('none', '#9295A0')),
  icon('two_column_like_yes.png', 42, gridHeart('#F82900', '#F82900')),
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

// The void operator discards the returned value, so the script neither waits for the result nor
// handles a failure here. If the call returns a promise, a rejection surfaces as an unhandled
// rejection, which current Node turns into a failed run by default. Code added below this
// statement would start without waiting for the drawing to finish. Having no top-level await, this
// script also does not depend on being loaded as an ES module for that reason, unlike its
// siblings.
void drawPictures(pictures);
