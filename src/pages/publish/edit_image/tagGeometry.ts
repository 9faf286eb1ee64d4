/** Where tags may be drawn on a picture of the tag editor; lengths are logical pixels. */

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** How far a tag's top-left corner stays from the picture's right and bottom edges. */
export const TAG_MARGIN_X = 30;
export const TAG_MARGIN_Y = 20;
export const MAX_TAGS = 3;
export const MAX_TAG_TEXT = 15;

/** The drawn height of a picture W wide (a picture without a size is drawn square). */
export function drawnHeight(width: number, w: number, h: number): number {
  return w > 0 && h > 0 ? (width * h) / w : width;
}

/** The pager's height: the tallest drawn picture, each cut at the screen height less 210. */
export function pagerHeight(
  width: number,
  screenHeight: number,
  sizes: readonly { w: number; h: number }[],
): number {
  return Math.max(0, ...sizes.map((s) => Math.min(drawnHeight(width, s.w, s.h), screenHeight - 210)));
}

/** A picture drawn W wide and D high, centred in a page H high. */
export function imageRect(width: number, drawn: number, pageHeight: number): Rect {
  const top = (pageHeight - drawn) / 2;
  return { left: 0, top, right: width, bottom: top + drawn };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));

/** Where a dragged tag's top-left corner lands: its start plus the pointer's travel, kept on the picture. */
export function dragTo(
  start: { x: number; y: number },
  travel: { x: number; y: number },
  rect: Rect,
): { x: number; y: number } {
  return {
    x: clamp(start.x + travel.x, rect.left, rect.right - TAG_MARGIN_X),
    y: clamp(start.y + travel.y, rect.top, rect.bottom - TAG_MARGIN_Y),
  };
}
