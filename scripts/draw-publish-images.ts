/**
 * Draws the packaged pictures of the question and second-hand forms, the price keypad, the tag editor
 * and the second-hand category leaves (3× the design size). Run with
 * `npx tsx scripts/draw-publish-images.ts`; the results are committed.
 */
import { IDLE_TREE, idleIconName } from '../devserver/data/publishForms';
import { drawPictures, type Picture } from './drawing';

/**
 * Body coordinates are pixels, since the viewBox equals the size. Text and colours are inserted
 * without escaping, and that includes the leaf names.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * Passes one width and height to both the record and the SVG, so the two cannot disagree.
 */
const pic = (name: string, w: number, h: number, body: string): Picture => ({
  name,
  w,
  h,
  svg: svg(w, h, body),
});

/**
 * The form icons come in pairs from one shape function, GREY for the plain file and RED for the
 * one with selected in its name. DARK is for the keypad and tag editor glyphs, which have a single
 * state.
 */
const GREY = '#9295A0';
const DARK = '#29282D';
const RED = '#F82900';

/**
 * Drawn for a 36-pixel canvas. The cells start at 5 and 20 and are 11 wide, and the circle takes
 * the place of the fourth cell: its centre 25.5 is 20 plus half of 11.
 */
const category = (c: string) =>
  `<rect x="5" y="5" width="11" height="11" rx="2" fill="none" stroke="${c}" stroke-width="3"/><rect x="20" y="5" width="11" height="11" rx="2" fill="none" stroke="${c}" stroke-width="3"/><rect x="5" y="20" width="11" height="11" rx="2" fill="none" stroke="${c}" stroke-width="3"/><circle cx="25.5" cy="25.5" r="6" fill="none" stroke="${c}" stroke-width="3"/>`;
/**
 * The middle dot is painted last, to cover the place where the petals meet, and it keeps its own
 * yellow whatever colour is passed in.
 */
const reward = (c: string) =>
  `<circle cx="18" cy="13" r="5" fill="${c}"/><circle cx="11" cy="18" r="5" fill="${c}" opacity="0.8"/><circle cx="25" cy="18" r="5" fill="${c}" opacity="0.8"/><circle cx="14" cy="25" r="5" fill="${c}" opacity="0.8"/><circle cx="22" cy="25" r="5" fill="${c}" opacity="0.8"/><circle cx="18" cy="19.5" r="3.5" fill="#FFD54F"/>`;
/**
 * The stem ends at y 29 and its round cap adds 1.5, so it reaches 30.5, exactly the inner edge of
 * the ring (18 + 14 - 1.5).
 */
const price = (c: string) =>
  `<circle cx="18" cy="18" r="14" fill="none" stroke="${c}" stroke-width="3"/><path d="M12 10 L18 17 L24 10 M11 19 H25 M11 24 H25 M18 17 V29" stroke="${c}" stroke-width="3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * The second arrow is the first turned by half a circle about (18, 18): (6, 13) becomes (30, 23)
 * and the tip (28, 13) becomes (8, 23). Change both together to keep the balance.
 */
const trade = (c: string) =>
  `<path d="M6 13 H28 L22 7 M30 23 H8 L14 29" stroke="${c}" stroke-width="3.2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Leaves take these colours in turn by their position in the flattened list, and the ninth starts
 * again with the first. Inserting a leaf therefore shifts the colours of those after it. Each card
 * uses its colour twice, faint for the ground and solid for the disc.
 */
const PALETTE = ['#FFB74D', '#4FC3F7', '#81C784', '#BA68C8', '#F06292', '#4DB6AC', '#7986CB', '#FF8A65'];

/** A leaf's picture: a tinted card with the category's first character. */
const leafIcon = (id: number, name: string, i: number): Picture =>
  pic(
    idleIconName(id),
    255,
    165,
    `<rect width="255" height="165" rx="18" fill="${PALETTE[i % PALETTE.length]}" opacity="0.22"/><circle cx="127.5" cy="82.5" r="52" fill="${PALETTE[i % PALETTE.length]}"/><text x="127.5" y="104" font-size="60" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" fill="#FFFFFF" text-anchor="middle">${name.slice(0, 1)}</text>`,
  );

/**
 * Walks the tree down to its third level and keeps that level's nodes in tree order; the two
 * levels above get no picture. A branch with an empty children list adds nothing.
 */
const leaves = IDLE_TREE.flatMap((r) => r.children.flatMap((b) => b.children));

/**
 * Holds 13 fixed pictures followed by one for each leaf. The leaf file names come from
 * idleIconName, imported along with the tree, so the naming rule is not repeated here.
 */
const pictures: Picture[] = [
  pic('catetory_h14.png', 36, 36, category(GREY)),
  pic('catetory_selected_h14.png.png', 36, 36, category(RED)),
  pic('reward_h13.png', 36, 36, reward(GREY)),
  pic('reward_selected_h13.png', 36, 36, reward(RED)),
  pic('price_h15.png', 36, 36, price(GREY)),
  pic('price_selected_h15.png', 36, 36, price(RED)),
  pic('jiaoyi_w15.png', 36, 36, trade(GREY)),
  pic('jiaoyi_selected_w15.png', 36, 36, trade(RED)),
  pic(
    'secode_hand_selected.png',
    31,
    21,
    `<path d="M3 11 L12 18 L28 3" stroke="${RED}" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  pic(
    'price_close.png',
    72,
    48,
    `<rect x="8" y="6" width="56" height="30" rx="4" fill="none" stroke="${DARK}" stroke-width="3"/><path d="M18 15 H22 M28 15 H32 M38 15 H42 M48 15 H52 M22 26 H50" stroke="${DARK}" stroke-width="3" stroke-linecap="round"/><path d="M28 40 L36 46 L44 40" stroke="${DARK}" stroke-width="3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  pic(
    'price_delete.png',
    72,
    51,
    `<path d="M22 6 H64 V45 H22 L4 25.5 Z" fill="none" stroke="${DARK}" stroke-width="3.5" stroke-linejoin="round"/><path d="M34 17 L52 34 M52 17 L34 34" stroke="${DARK}" stroke-width="3.5" stroke-linecap="round"/>`,
  ),
  pic(
    'edit_dele.png',
    62,
    62,
    `<path d="M10 16 H52 M24 16 V9 H38 V16 M15 16 L18 54 H44 L47 16 M26 26 V44 M36 26 V44" stroke="${DARK}" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  pic(
    'add_tag.png',
    59,
    59,
    `<path d="M6 30 L28 8 H51 V31 L29 53 Z" fill="none" stroke="${DARK}" stroke-width="4" stroke-linejoin="round"/><circle cx="41" cy="18" r="4" fill="${DARK}"/><path d="M20 31 H34 M27 24 V38" stroke="${DARK}" stroke-width="4" stroke-linecap="round"/>`,
  ),
  ...leaves.map((l, i) => leafIcon(l.id, l.name, i)),
];

// The await keeps the message below from appearing before the drawing is done; if the drawing
// fails, that line is not reached.
await drawPictures(pictures);
// Counts the entries of the list: the 13 fixed ones plus the leaves.
console.log(`drew ${pictures.length} pictures`);
