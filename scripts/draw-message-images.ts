/**
 * Draws the packaged stand-in pictures of the message tab, its lists, nearby people and the chat
 * (3× the design size); the home feed's script draws the shared empty, out-of-city, sex and verified pictures, and the detail page's script the more and report marks. Run with `npx tsx scripts/draw-message-images.ts`; the results are committed.
 */
import { drawPictures, type Picture } from './drawing';

/**
 * Uses the same numbers for the size and the viewBox, so one unit in the body is one pixel of the
 * picture. The body goes in as it is, with no escaping, so it has to be well-formed SVG markup
 * already.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A round entry icon: a coloured disc with a white glyph. */
const entry = (color: string, glyph: string) =>
  svg(150, 150, `<circle cx="75" cy="75" r="75" fill="${color}"/>${glyph}`);

/**
 * Attributes shared by the white glyph shapes. An element that carries them must not set fill or
 * stroke a second time, because a repeated attribute is not well-formed XML. The fill stays none
 * so that the coloured disc shows inside the outlines.
 */
const W = 'fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"';

/**
 * The entry icons are drawn on a fixed canvas of 150 by 150, so w and h have to be 150 for them;
 * the other pictures repeat their own size in the svg call. Glyph points must stay within 75 of
 * the centre at (75, 75), half the stroke included, or white lines run off the disc. In
 * message_follow the plus reaches (128, 68), about 53.5 from the centre, and 58 with the stroke.
 * Later shapes cover earlier ones, which is why the white dots of empty_message come after the
 * bubble.
 */
const pictures: Picture[] = [
  {
    name: 'message_follow.png',
    w: 150,
    h: 150,
    svg: entry(
      '#FF7A45',
      `<circle cx="66" cy="60" r="20" ${W}/><path d="M32 112 Q66 78 100 112" ${W}/><path d="M112 52 V84 M96 68 H128" ${W}/>`,
    ),
  },
  {
    name: 'message_interactive.png',
    w: 150,
    h: 150,
    svg: entry(
      '#36CFC9',
      `<rect x="34" y="42" width="82" height="56" rx="16" ${W}/><path d="M56 98 L50 118 L78 98" ${W}/>`,
    ),
  },
  {
    name: 'message_reword.png',
    w: 150,
    h: 150,
    svg: entry(
      '#FFB020',
      `<rect x="36" y="62" width="78" height="52" rx="8" ${W}/><path d="M30 62 H120 M75 62 V114 M75 62 Q52 30 45 52 Q60 62 75 62 Q98 30 105 52 Q90 62 75 62" ${W}/>`,
    ),
  },
  {
    name: 'message_my_friend.png',
    w: 150,
    h: 150,
    svg: entry(
      '#597EF7',
      `<circle cx="58" cy="62" r="16" ${W}/><circle cx="96" cy="62" r="16" ${W}/><path d="M28 112 Q58 82 76 100 Q94 82 124 112" ${W}/>`,
    ),
  },
  {
    name: 'sbgy.png',
    w: 150,
    h: 150,
    svg: entry(
      '#73D13D',
      `<path d="M75 118 Q40 80 40 62 A35 35 0 0 1 110 62 Q110 80 75 118 Z" ${W}/><circle cx="75" cy="62" r="12" ${W}/>`,
    ),
  },
  {
    name: 'search_no_user.png',
    w: 225,
    h: 180,
    svg: svg(
      225,
      180,
      `<ellipse cx="112" cy="165" rx="80" ry="10" fill="#F0F0F3"/><circle cx="100" cy="70" r="30" fill="#E4E6EC"/><path d="M45 150 Q100 95 155 150 Z" fill="#E4E6EC"/><circle cx="160" cy="115" r="24" fill="none" stroke="#C7CAD3" stroke-width="8"/><path d="M177 132 L198 153" stroke="#C7CAD3" stroke-width="9" stroke-linecap="round"/>`,
    ),
  },
  {
    name: 'empty_message.png',
    w: 225,
    h: 180,
    svg: svg(
      225,
      180,
      `<ellipse cx="112" cy="165" rx="80" ry="10" fill="#F0F0F3"/><rect x="45" y="35" width="135" height="95" rx="22" fill="#E4E6EC"/><path d="M80 128 L72 155 L108 128 Z" fill="#E4E6EC"/><circle cx="85" cy="82" r="8" fill="#FFFFFF"/><circle cx="112" cy="82" r="8" fill="#FFFFFF"/><circle cx="139" cy="82" r="8" fill="#FFFFFF"/>`,
    ),
  },
  {
    name: 'a343.png',
    w: 36,
    h: 36,
    svg: svg(
      36,
      36,
      `<path d="M8 13 L18 24 L28 13" fill="none" stroke="#29282D" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    name: 'im_add.png',
    w: 75,
    h: 75,
    svg: svg(
      75,
      75,
      `<circle cx="37.5" cy="37.5" r="34" fill="none" stroke="#29282D" stroke-width="5"/><path d="M37.5 22 V53 M22 37.5 H53" stroke="#29282D" stroke-width="5" stroke-linecap="round"/>`,
    ),
  },
  {
    name: 'im_pan_image.png',
    w: 76,
    h: 76,
    svg: svg(
      76,
      76,
      `<rect x="6" y="12" width="64" height="52" rx="9" fill="none" stroke="#29282D" stroke-width="5"/><circle cx="25" cy="30" r="6" fill="#29282D"/><path d="M10 58 L30 40 L44 52 L54 44 L68 58" fill="none" stroke="#29282D" stroke-width="5" stroke-linejoin="round"/>`,
    ),
  },
];

// Top-level await works only in an ES module. A failed drawing rejects here and ends the script
// with an error.
await drawPictures(pictures);
