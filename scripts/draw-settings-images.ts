/**
 * Draws the packaged pictures of the settings screens (3× the design size): row icons, the arrow,
 * the logo, default avatars and background, the contact icons, the empty block list and the
 * community norms. Run with `npx tsx scripts/draw-settings-images.ts`; the results are committed.
 */
import { NORMS, NORMS_SUBTITLE, NORMS_TITLE } from '../src/pages/mine/setting/community_norms/normsText';

import { drawPictures, type Picture } from './drawing';

/**
 * Used wherever a row icon gets no tint of its own, and also for the logo, the figure of the empty
 * block list and the title of the norms. Some other pictures write their reds out, such as the end
 * of the background gradient, and do not follow a change here.
 */
const BRAND = '#F82900';
/**
 * Colours only the two small eye arcs of blacklist_empty_page. The body text of the norms has the
 * same value written out in its style, so the two have to be changed separately.
 */
const GREY = '#5A5A5A';

/** A 78-pixel row icon: a soft disc with a simple glyph. */
const icon = (name: string, glyph: string, tint = BRAND): Picture => ({
  name,
  w: 78,
  h: 78,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="78" height="78" viewBox="0 0 78 78">
    <circle cx="39" cy="39" r="36" fill="${tint}" fill-opacity="0.12"/>
    <g fill="none" stroke="${tint}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g></svg>`,
});

/**
 * Both avatars share one figure and differ only in the tint. Outside the disc the corners stay
 * transparent. The lower corners of the shoulders, (56, 262) and (244, 262), are about 146 from
 * the centre, just inside the radius of 150, so no white sticks out beyond the disc.
 */
const avatar = (name: string, tint: string): Picture => ({
  name,
  w: 300,
  h: 300,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300">
    <circle cx="150" cy="150" r="150" fill="${tint}"/>
    <circle cx="150" cy="118" r="52" fill="#FFFFFF"/>
    <path d="M56 262 C70 196 230 196 244 262 Z" fill="#FFFFFF"/></svg>`,
});

/**
 * This is HTML, not SVG, because the text has to wrap by itself. With border-box the paddings
 * count inside the fixed size, which leaves 936 by 4197 pixels for the text. The height does not
 * grow with the content: longer norms run past the bottom until the height is raised here and in
 * the picture's entry. Headings and lines are inserted as markup, so a bare ampersand or angle
 * bracket in them would be read as HTML. The joins with an empty separator keep commas from
 * appearing between the blocks.
 */
const normsHtml = `<div style="width:1080px;height:4617px;box-sizing:border-box;padding:300px 72px 120px;background:#FFFFFF;font-family:'Noto Sans CJK SC',sans-serif;color:#29282D">
  <div style="font-size:84px;font-weight:700;text-align:center;color:${BRAND}">${NORMS_TITLE}</div>
  <div style="font-size:42px;text-align:center;color:#9295A0;margin:30px 0 90px">${NORMS_SUBTITLE}</div>
  ${NORMS.map(
    ([head, lines]) =>
      `<div style="font-size:54px;font-weight:700;margin:66px 0 24px">${head}</div>` +
      lines.map((l) => `<div style="font-size:44px;line-height:1.7;color:#5A5A5A">${l}</div>`).join(''),
  ).join('')}
</div>`;

/**
 * Glyphs passed to icon hold bare shapes, because the group around them supplies the stroke and
 * turns the fill off; a colour set inside a glyph would override the tint. The contact and about
 * icons pass a blue tint, while the other row icons take the default. The dot of the about icon is
 * a line one unit long, which the round caps of the 5-wide stroke turn into a visible dot. In
 * account_complaint the mark on the shield has the colour of the tile, so it looks cut out. The
 * size of community_norms must stay equal to the one in its HTML.
 */
const pictures: Picture[] = [
  {
    name: 'more.png',
    w: 18,
    h: 33,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="18" height="33">
      <path d="M3 3 L15 16.5 L3 30" fill="none" stroke="#C4C4C4" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
  icon(
    'setting_number.png',
    '<rect x="20" y="24" width="38" height="30" rx="6"/><path d="M28 34 H50 M28 44 H42"/>',
  ),
  icon('setting_phone.png', '<rect x="26" y="17" width="26" height="44" rx="6"/><path d="M35 53 H43"/>'),
  icon('setting_privacy.png', '<path d="M39 17 L58 24 V38 C58 50 49 58 39 61 C29 58 20 50 20 38 V24 Z"/>'),
  icon(
    'setting_push.png',
    '<path d="M25 50 H53 L49 44 V35 C49 29 45 25 39 25 C33 25 29 29 29 35 V44 Z M35 56 H43"/>',
  ),
  icon(
    'setting_bind.png',
    '<path d="M33 45 L45 33 M30 38 L24 44 A7 7 0 0 0 34 54 L40 48 M48 40 L54 34 A7 7 0 0 0 44 24 L38 30"/>',
  ),
  icon(
    'setting_norms.png',
    '<rect x="23" y="18" width="32" height="42" rx="5"/><path d="M31 30 H47 M31 39 H47 M31 48 H41"/>',
  ),
  icon('setting_contact.png', '<path d="M20 26 H58 V50 H36 L27 58 V50 H20 Z"/>', '#3FA9F5'),
  icon('setting_about.png', '<circle cx="39" cy="39" r="19"/><path d="M39 36 V49 M39 29 V30"/>', '#3FA9F5'),
  {
    name: 'app_logo.png',
    w: 240,
    h: 240,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240">
      <rect width="240" height="240" rx="54" fill="${BRAND}"/>
      <text x="120" y="158" font-size="112" font-weight="700" text-anchor="middle" fill="#FFFFFF" font-family="'Noto Sans CJK SC',sans-serif">塔瓦</text></svg>`,
  },
  {
    name: 'default_background_image.png',
    w: 1080,
    h: 654,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="654">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFB199"/><stop offset="1" stop-color="#F82900"/></linearGradient></defs>
      <rect width="1080" height="654" fill="url(#g)"/>
      <path d="M0 520 C240 430 420 560 640 470 C820 400 960 450 1080 420 V654 H0 Z" fill="#FFFFFF" fill-opacity="0.25"/></svg>`,
  },
  avatar('default_avator_man.png', '#8FB8E8'),
  avatar('default_avator_woman.png', '#F2A7B8'),
  {
    name: 'account_complaint.png',
    w: 108,
    h: 108,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="108" height="108">
      <rect width="108" height="108" rx="28" fill="#FF8A3D"/>
      <path d="M54 24 L80 34 V54 C80 70 68 82 54 86 C40 82 28 70 28 54 V34 Z" fill="#FFFFFF"/>
      <path d="M54 42 V58 M54 66 V68" stroke="#FF8A3D" stroke-width="7" stroke-linecap="round"/></svg>`,
  },
  {
    name: 'feedback.png',
    w: 108,
    h: 108,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="108" height="108">
      <rect width="108" height="108" rx="28" fill="#3FA9F5"/>
      <path d="M26 32 H82 V70 H50 L36 82 V70 H26 Z" fill="#FFFFFF"/>
      <circle cx="42" cy="51" r="5" fill="#3FA9F5"/><circle cx="54" cy="51" r="5" fill="#3FA9F5"/><circle cx="66" cy="51" r="5" fill="#3FA9F5"/></svg>`,
  },
  {
    name: 'blacklist_empty_page.png',
    w: 332,
    h: 300,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="332" height="300">
      <ellipse cx="166" cy="270" rx="130" ry="18" fill="#F1F1F1"/>
      <circle cx="166" cy="130" r="100" fill="#FFF1ED"/>
      <circle cx="166" cy="110" r="34" fill="#FFFFFF" stroke="${BRAND}" stroke-width="8"/>
      <path d="M108 196 C118 156 214 156 224 196" fill="none" stroke="${BRAND}" stroke-width="8" stroke-linecap="round"/>
      <path d="M140 112 Q148 104 156 112 M176 112 Q184 104 192 112" fill="none" stroke="${GREY}" stroke-width="5" stroke-linecap="round"/></svg>`,
  },
  {
    name: 'man.png',
    w: 42,
    h: 42,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="42" height="42">
      <circle cx="21" cy="21" r="21" fill="#4FA3F7"/>
      <circle cx="18" cy="24" r="8" fill="none" stroke="#FFFFFF" stroke-width="3.5"/>
      <path d="M24 18 L31 11 M25 11 H31 V17" fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round"/></svg>`,
  },
  {
    name: 'woman.png',
    w: 42,
    h: 42,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="42" height="42">
      <circle cx="21" cy="21" r="21" fill="#FF6FA0"/>
      <circle cx="21" cy="17" r="8" fill="none" stroke="#FFFFFF" stroke-width="3.5"/>
      <path d="M21 25 V34 M16 30 H26" fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round"/></svg>`,
  },
  {
    name: 'renzheng_v.png',
    w: 42,
    h: 42,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="42" height="42">
      <circle cx="21" cy="21" r="21" fill="#FFB400"/>
      <path d="M12 14 L21 31 L30 14" fill="none" stroke="#FFFFFF" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
  { name: 'community_norms.png', w: 1080, h: 4617, svg: normsHtml },
];

// By now the norms text has been built into the list, so a change to the imported text shows in
// the picture only after the script is run again. A failed drawing rejects here and ends the run
// with an error.
await drawPictures(pictures);
