/**
 * Draws the packaged stand-in pictures of search, the hot list and the place page (3× the design
 * size; the filter button's sliders come with the questions tab's). Run with `npx tsx scripts/draw-search-images.ts`; the results are committed.
 */
import { drawPictures, type Picture } from './drawing';

/**
 * The size is also the viewBox, so shapes are placed in pixels. The body is a single string, which
 * is why longer pictures below join their parts with plus signs.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * Returns a set of attributes with fill none, for outlines only. A shape that needs a fill, like
 * the selected star, has to write its attributes out, because a second fill on the same element
 * would break the markup.
 */
const line = (color: string, width: number) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/** An empty-result picture: a grey ground, a shape and a magnifier. */
const empty = (w: number, shape: string) =>
  svg(
    w,
    180,
    `<ellipse cx="${w / 2}" cy="165" rx="${w * 0.36}" ry="10" fill="#F0F0F3"/>${shape}` +
      `<circle cx="${w / 2 + 48}" cy="115" r="24" ${line('#C7CAD3', 8)}/>` +
      `<path d="M${w / 2 + 65} 132 L${w / 2 + 86} 153" ${line('#C7CAD3', 9)}/>`,
  );

/**
 * Gives the value of a polygon's points attribute: ten x,y pairs with spaces between them, going
 * round the star and switching between tips and notches. The polygon closes itself, so the first
 * point is not repeated.
 */
const star = (cx: number, cy: number, r: number) =>
  Array.from({ length: 10 }, (_, i) => {
    // Steps by 36 degrees. The quarter turn taken off puts the first point straight above the
    // centre, because y grows downwards in SVG; the points then run clockwise.
    const a = (Math.PI / 5) * i - Math.PI / 2;
    // Even steps are the tips at the full radius, odd steps the notches at 0.45 of it. A larger
    // factor makes a fatter star: with radius 25 the notches lie at 11.25.
    const d = i % 2 === 0 ? r : r * 0.45;
    // For star(30, 31, 25) the first point is 30.0,6.0 and the second 36.6,21.9. Rounding to one
    // decimal keeps the tiny errors of the cosine and sine out of the markup.
    return `${(cx + Math.cos(a) * d).toFixed(1)},${(cy + Math.sin(a) * d).toFixed(1)}`;
  }).join(' ');

/**
 * The pictures made with empty are always 180 high, so their h has to be 180, and the width passed
 * in must equal w. Ground and magnifier follow the width: at 225 the ellipse has a horizontal
 * radius of 81 and the lens sits at x 160.5. The handle starts 17 to the right of and 17 below the
 * lens centre, about 24 away, which is on the ring. The shape does not follow the width, so its
 * coordinates are chosen for each picture. Both collection icons use the same star and stroke
 * width, so their outlines match.
 */
const pictures: Picture[] = [
  {
    name: 'search_close.png',
    w: 45,
    h: 45,
    svg: svg(
      45,
      45,
      `<circle cx="22.5" cy="22.5" r="22.5" fill="#C4C4CC"/><path d="M15 15 L30 30 M30 15 L15 30" ${line('#FFFFFF', 4)}/>`,
    ),
  },
  {
    name: 'search_delete.png',
    w: 38,
    h: 38,
    svg: svg(
      38,
      38,
      `<path d="M5 9 H33 M14 9 V5 H24 V9 M9 9 L11 34 H27 L29 9 M16 15 V28 M22 15 V28" ${line('#8E8E93', 3)}/>`,
    ),
  },
  {
    name: 'search11.png',
    w: 33,
    h: 33,
    svg: svg(
      33,
      33,
      `<circle cx="14" cy="14" r="10" ${line('#B5B5BD', 3.5)}/><path d="M22 22 L30 30" ${line('#B5B5BD', 3.5)}/>`,
    ),
  },
  {
    name: 'searchmore.png',
    w: 30,
    h: 30,
    svg: svg(30, 30, `<path d="M6 24 L24 6 M10 6 H24 V20" ${line('#B5B5BD', 3.5)}/>`),
  },
  {
    name: 'search_no_content.png',
    w: 225,
    h: 180,
    svg: empty(
      225,
      `<rect x="45" y="30" width="100" height="120" rx="12" fill="#E4E6EC"/><path d="M65 65 H125 M65 90 H125 M65 115 H105" ${line('#FFFFFF', 8)}/>`,
    ),
  },
  {
    name: 'no_topic_1.png',
    w: 225,
    h: 180,
    svg: empty(
      225,
      `<text x="95" y="125" text-anchor="middle" font-family="sans-serif" font-size="110" font-weight="700" fill="#E4E6EC">#</text>`,
    ),
  },
  {
    name: 'search_no_idle.png',
    w: 330,
    h: 180,
    svg: empty(
      330,
      `<path d="M95 60 H215 L205 150 H105 Z" fill="#E4E6EC"/><path d="M130 60 Q130 30 155 30 Q180 30 180 60" ${line('#E4E6EC', 9)}/>`,
    ),
  },
  {
    // The hot list's banner: a warm gradient with flames of light.
    name: 'hot_list.png',
    w: 1080,
    h: 482,
    svg: svg(
      1080,
      482,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF5A2A"/><stop offset="1" stop-color="#F82900"/></linearGradient></defs>` +
        `<rect width="1080" height="482" fill="url(#g)"/>` +
        `<circle cx="930" cy="120" r="190" fill="rgba(255,255,255,0.10)"/><circle cx="120" cy="420" r="150" fill="rgba(255,255,255,0.08)"/>` +
        `<path d="M860 330 Q820 250 880 180 Q890 250 930 250 Q920 190 960 140 Q1010 230 980 330 Z" fill="rgba(255,255,255,0.18)"/>`,
    ),
  },
  {
    name: 'share_w20.png',
    w: 60,
    h: 60,
    svg: svg(60, 60, `<path d="M32 10 L50 26 L32 42 V32 Q16 32 9 48 Q10 22 32 20 Z" ${line('#FFFFFF', 4)}/>`),
  },
  {
    // The place pin, drawn large: the marker is made from it at 100 × 100.
    name: 'location_iocn.png',
    w: 150,
    h: 150,
    svg: svg(
      150,
      150,
      `<path d="M75 145 Q28 88 28 58 A47 47 0 0 1 122 58 Q122 88 75 145 Z" fill="#F82900" stroke="#FFFFFF" stroke-width="6"/>` +
        `<circle cx="75" cy="58" r="18" fill="#FFFFFF"/>`,
    ),
  },
  {
    name: 'collection_normal_w23_n.png',
    w: 60,
    h: 60,
    svg: svg(60, 60, `<polygon points="${star(30, 31, 25)}" ${line('#29282D', 3.5)}/>`),
  },
  {
    name: 'collection_selected_w23_n.png',
    w: 60,
    h: 60,
    svg: svg(
      60,
      60,
      `<polygon points="${star(30, 31, 25)}" fill="#FFB020" stroke="#FFB020" stroke-width="3.5" stroke-linejoin="round"/>`,
    ),
  },
  {
    // A folded map with a pin: open in a map app.
    name: 'location_open_map.png',
    w: 60,
    h: 60,
    svg: svg(
      60,
      60,
      `<path d="M5 14 L20 8 L40 14 L55 8 V46 L40 52 L20 46 L5 52 Z M20 8 V46 M40 14 V52" ${line('#29282D', 3.5)}/>`,
    ),
  },
  {
    name: 'map_back.png',
    w: 105,
    h: 105,
    svg: svg(
      105,
      105,
      `<circle cx="52.5" cy="52.5" r="50" fill="#FFFFFF"/><circle cx="52.5" cy="52.5" r="49" fill="none" stroke="rgba(0,0,0,0.08)" stroke-width="2"/>` +
        `<path d="M60 32 L40 52.5 L60 73" ${line('#29282D', 7)}/>`,
    ),
  },
];

// The list, stars included, is complete before this call. Waiting here lets a failed drawing end
// the script with an error.
await drawPictures(pictures);
