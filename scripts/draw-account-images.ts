/**
 * Draws the packaged pictures of the account screens (3× the design size): the deletion notices'
 * marks, the binding page's icons and the photo buttons of the avatar page. Run with
 * `npx tsx scripts/draw-account-images.ts`; the results are committed.
 */
import { drawPictures, type Picture } from './drawing';

const ORANGE = '#FF8A00';
const GREEN = '#07C160';

/**
 * The viewBox repeats the size, so one unit of the body is one pixel of the picture: a width of 42
 * stands for 14 in the design.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * Each size is written twice, on the entry and in its svg() call, and the two agree. Strokes reach
 * half their width past the path, so the ring of radius 21 and stroke 4 ends at 23 of the 24
 * available. Later shapes cover earlier ones: the green outline of the second bubble cuts it out
 * of the first. The camera and album are white lines without a ground, so they show only on
 * something darker.
 */
const pictures: Picture[] = [
  {
    name: 'orange_alert.png',
    w: 42,
    h: 42,
    svg: svg(
      42,
      42,
      `<circle cx="21" cy="21" r="19" fill="${ORANGE}"/><path d="M21 10 V24" stroke="#FFF" stroke-width="4.5" stroke-linecap="round"/><circle cx="21" cy="31" r="2.8" fill="#FFF"/>`,
    ),
  },
  {
    name: 'orange_exclamation_mark.png',
    w: 48,
    h: 48,
    svg: svg(
      48,
      48,
      `<circle cx="24" cy="24" r="21" fill="none" stroke="${ORANGE}" stroke-width="4"/><path d="M24 12 V28" stroke="${ORANGE}" stroke-width="4.5" stroke-linecap="round"/><circle cx="24" cy="35" r="3" fill="${ORANGE}"/>`,
    ),
  },
  {
    name: 'orange_back.png',
    w: 18,
    h: 30,
    svg: svg(
      18,
      30,
      `<path d="M4 4 L14 15 L4 26" fill="none" stroke="${ORANGE}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  { name: 'logout_dot.png', w: 18, h: 18, svg: svg(18, 18, `<circle cx="9" cy="9" r="6" fill="#29282D"/>`) },
  {
    name: 'green_weChat.png',
    w: 66,
    h: 66,
    svg: svg(
      66,
      66,
      `<circle cx="33" cy="33" r="33" fill="${GREEN}"/>
       <ellipse cx="28" cy="29" rx="15" ry="12" fill="#FFF"/><path d="M19 39 L17 46 L25 41 Z" fill="#FFF"/>
       <ellipse cx="40" cy="38" rx="12" ry="10" fill="#FFF" stroke="${GREEN}" stroke-width="2"/>
       <circle cx="23" cy="26" r="2" fill="${GREEN}"/><circle cx="33" cy="26" r="2" fill="${GREEN}"/>
       <circle cx="36" cy="37" r="1.6" fill="${GREEN}"/><circle cx="44" cy="37" r="1.6" fill="${GREEN}"/>`,
    ),
  },
  {
    name: 'photograph.png',
    w: 60,
    h: 60,
    svg: svg(
      60,
      60,
      `<g fill="none" stroke="#FFF" stroke-width="4" stroke-linejoin="round"><path d="M8 20 H18 L23 13 H37 L42 20 H52 V48 H8 Z"/><circle cx="30" cy="33" r="9"/></g>`,
    ),
  },
  {
    name: 'photo_album.png',
    w: 60,
    h: 60,
    svg: svg(
      60,
      60,
      `<g fill="none" stroke="#FFF" stroke-width="4" stroke-linejoin="round"><rect x="8" y="12" width="44" height="36" rx="5"/><path d="M12 44 L25 30 L34 39 L40 33 L50 44"/></g><circle cx="41" cy="22" r="4" fill="#FFF"/>`,
    ),
  },
];

// Awaited at the top level, so the module is done only when the drawing is, and a failure ends the
// script with an error.
await drawPictures(pictures);
