/**
 * Draws the packaged stand-in pictures of the common views (3× the design size) and the refresh
 * animation. Run with `npx tsx scripts/draw-common-images.ts`; the results are committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { drawPictures, type Picture } from './drawing';

/**
 * Resolved from this module's address, not from the working directory, so the script can be
 * started anywhere. The slash at the end must stay: the file name is later appended directly to
 * this path.
 */
const anim = fileURLToPath(new URL('../public/images/animations/', import.meta.url));

/**
 * The tip sits at x 6 and half the height, 31 of 62. The ends at x 29 gain 3 from the round caps
 * and reach 32 of 34. Only the colour varies, so the dark and the white arrow keep the same shape.
 */
const chevron = (color: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="34" height="62" viewBox="0 0 34 62">
    <path d="M29 4 L6 31 L29 58" fill="none" stroke="${color}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
  </svg>`;

/**
 * These SVGs mostly carry no viewBox, so their coordinates are plain pixels and a new width or
 * height crops or pads the drawing instead of scaling it. In the splash picture every house ends
 * where the ground begins: 1900 + 420, 1780 + 540 and the others all give 2320, and the ground's
 * 200 fill the rest to 2520. Move a roof by changing y and height together. The Chinese texts need
 * a font with these glyphs on the machine that runs the script.
 */
const pictures: Picture[] = [
  { name: 'back.png', w: 34, h: 62, svg: chevron('#29282D') },
  { name: 'back_while.png', w: 34, h: 62, svg: chevron('#FFFFFF') },
  {
    name: 'close.png',
    w: 30,
    h: 30,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="30">
      <path d="M4 4 L26 26 M26 4 L4 26" stroke="#9295A0" stroke-width="3.5" stroke-linecap="round"/></svg>`,
  },
  {
    name: 'video_play_55.png',
    w: 165,
    h: 165,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="165" height="165">
      <circle cx="82.5" cy="82.5" r="78" fill="rgba(0,0,0,0.35)" stroke="#FFFFFF" stroke-width="6"/>
      <path d="M65 50 L118 82.5 L65 115 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="6" stroke-linejoin="round"/></svg>`,
  },
  {
    // A green disc with one speech bubble: "share to a chat".
    name: 'wxlogo_f.png',
    w: 105,
    h: 105,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="105" height="105">
      <circle cx="52.5" cy="52.5" r="52.5" fill="#2DB24A"/>
      <rect x="24" y="30" width="57" height="38" rx="12" fill="#FFFFFF"/>
      <path d="M38 66 L34 80 L52 66 Z" fill="#FFFFFF"/>
      <circle cx="40" cy="49" r="4.5" fill="#2DB24A"/><circle cx="52.5" cy="49" r="4.5" fill="#2DB24A"/>
      <circle cx="65" cy="49" r="4.5" fill="#2DB24A"/></svg>`,
  },
  {
    // A green disc with a ring of dots: "share to moments".
    name: 'wxlogo_c.png',
    w: 105,
    h: 105,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="105" height="105">
      <circle cx="52.5" cy="52.5" r="52.5" fill="#3FA9F5"/>
      <circle cx="52.5" cy="52.5" r="24" fill="none" stroke="#FFFFFF" stroke-width="7"/>
      <circle cx="52.5" cy="52.5" r="8" fill="#FFFFFF"/></svg>`,
  },
  {
    name: 'save_local.png',
    w: 58,
    h: 51,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="58" height="51">
      <path d="M29 4 V32 M17 21 L29 33 L41 21" fill="none" stroke="#29282D" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M5 30 V46 H53 V30" fill="none" stroke="#29282D" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
  {
    // The share watermark: the app name on a soft dark pill.
    name: 'water_image.png',
    w: 302,
    h: 90,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="302" height="90">
      <rect x="2" y="2" width="298" height="86" rx="43" fill="rgba(0,0,0,0.28)"/>
      <circle cx="46" cy="45" r="26" fill="#F82900"/>
      <text x="46" y="56" font-size="30" font-weight="700" fill="#FFFFFF" text-anchor="middle" font-family="Noto Sans CJK SC">塔</text>
      <text x="88" y="60" font-size="42" font-weight="700" fill="#FFFFFF" font-family="Noto Sans CJK SC">塔瓦社区</text></svg>`,
  },
  {
    name: 'empty_content.png',
    w: 450,
    h: 360,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="450" height="360">
      <ellipse cx="225" cy="320" rx="170" ry="22" fill="#F0F1F4"/>
      <rect x="120" y="70" width="210" height="230" rx="22" fill="#F5F6F8" stroke="#D9DBE1" stroke-width="6"/>
      <rect x="155" y="120" width="140" height="16" rx="8" fill="#D9DBE1"/>
      <rect x="155" y="160" width="110" height="16" rx="8" fill="#D9DBE1"/>
      <rect x="155" y="200" width="125" height="16" rx="8" fill="#D9DBE1"/></svg>`,
  },
  {
    name: 'splash_bg.png',
    w: 1080,
    h: 2520,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="2520">
      <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#FFF3EF"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
      <rect width="1080" height="2520" fill="url(#g)"/>
      <g fill="#FDE1D8">
        <rect x="60" y="1900" width="160" height="420"/><rect x="250" y="1780" width="200" height="540"/>
        <rect x="480" y="1960" width="140" height="360"/><rect x="650" y="1700" width="180" height="620"/>
        <rect x="860" y="1860" width="160" height="460"/></g>
      <rect y="2320" width="1080" height="200" fill="#FBD0C2"/>
      <circle cx="540" cy="900" r="150" fill="#F82900"/>
      <text x="540" y="955" font-size="150" font-weight="700" fill="#FFFFFF" text-anchor="middle" font-family="Noto Sans CJK SC">塔</text>
      <text x="540" y="1200" font-size="96" font-weight="700" fill="#29282D" text-anchor="middle" font-family="Noto Sans CJK SC">塔瓦</text>
      <text x="540" y="1300" font-size="44" fill="#9295A0" text-anchor="middle" font-family="Noto Sans CJK SC">柘原身边事 邻里都知道</text></svg>`,
  },
];

/** Three red dots that grow and shrink in turn, 40 frames at 30 fps, 60 × 20. */
function refreshAnimation(): object {
  // Builds one Lottie shape layer. The dots differ only in what comes from the index: layer
  // number, name, horizontal place and start of the pulse.
  const dot = (i: number) => {
    // Each dot starts 6 frames after the one before, at 0, 6 and 12. A pulse lasts 20 frames, so
    // the last one ends at 32 and all rest until frame 40. A fourth dot would end at 38 and still
    // fit the time, a fifth at 44 would not.
    const t0 = i * 6;
    // One keyframe: at frame t the dot has s percent of its size in both directions, with depth
    // left at 100. The handles, flat at either end, make the change start and stop softly.
    const scale = (t: number, s: number) => ({
      t,
      s: [s, s, 100],
      i: { x: [0.5], y: [1] },
      o: { x: [0.5], y: [0] },
    });
    // The centres lie at x 10, 30 and 50. A full dot is 12 wide, so the outer ones span 4 to 56 of
    // the 60. The size goes 50, 100, 50, and the last keyframe at 40 repeats 50, so a loop joins
    // without a jump. Colours are fractions of 255: 0.973, 0.161 and 0 give #F82900. Within the
    // group the fill follows the circle it paints, and the transform closes the list.
    return {
      ddd: 0,
      ind: i + 1,
      ty: 4,
      nm: `dot${i + 1}`,
      sr: 1,
      ks: {
        o: { a: 0, k: 100 },
        r: { a: 0, k: 0 },
        p: { a: 0, k: [10 + i * 20, 10, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: { a: 1, k: [scale(t0, 50), scale(t0 + 10, 100), scale(t0 + 20, 50), { t: 40, s: [50, 50, 100] }] },
      },
      shapes: [
        {
          ty: 'gr',
          it: [
            { ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [12, 12] }, nm: 'circle' },
            { ty: 'fl', c: { a: 0, k: [0.973, 0.161, 0, 1] }, o: { a: 0, k: 100 }, r: 1, nm: 'fill' },
            {
              ty: 'tr',
              p: { a: 0, k: [0, 0] },
              a: { a: 0, k: [0, 0] },
              s: { a: 0, k: [100, 100] },
              r: { a: 0, k: 0 },
              o: { a: 0, k: 100 },
            },
          ],
          nm: 'dot',
        },
      ],
      ip: 0,
      op: 40,
      st: 0,
      bm: 0,
    };
  };
  // 40 frames at 30 per second make a loop of about 1.33 seconds. `op` here and in each layer must
  // change together, along with the closing keyframe, or the dots vanish early or the loop jumps.
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: 40,
    w: 60,
    h: 20,
    nm: 'shuaxin1',
    ddd: 0,
    assets: [],
    layers: [0, 1, 2].map(dot),
  };
}

/**
 * The pictures come first and are awaited, so when drawing fails the animation file is not
 * written.
 */
async function main(): Promise<void> {
  await drawPictures(pictures);
  // With `recursive`, missing parent folders are made and an existing folder is no error.
  mkdirSync(anim, { recursive: true });
  // Replaces an earlier file of that name.
  writeFileSync(`${anim}shuaxin1.json`, JSON.stringify(refreshAnimation()));
}

void main();
