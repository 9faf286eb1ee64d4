/*
 * Sizes of the detail's media block, in logical pixels of a screen W wide and H high. Stored sizes
 * may be 0: every answer here is a finite number.
 */

/** w ÷ h: infinite for a height of 0, NaN when both are 0 (counted as tall). */
export const aspectRatio = (w: number, h: number): number => w / h;

const inCoverRange = (r: number) => r >= 0.75 && r <= 16 / 9;

/** The shown height of a picture at the full width. */
export function pictureHeight(W: number, w: number, h: number): number {
  const r = aspectRatio(w, h);
  if (inCoverRange(r)) return W / r;
  if (r > 16 / 9) return (W * 9) / 16;
  return (W * 4) / 3;
}

/** How a single picture fills its box. */
export function singlePictureFit(w: number, h: number): 'cover' | 'fitWidth' | 'fitHeight' {
  const r = aspectRatio(w, h);
  if (inCoverRange(r)) return 'cover';
  return r > 16 / 9 ? 'fitWidth' : 'fitHeight';
}

/** A page of the pager: tall pictures fit the height, every other (unknown included) the width. */
export const pagerPictureFit = (w: number, h: number): 'fitWidth' | 'fitHeight' =>
  aspectRatio(w, h) < 0.75 ? 'fitHeight' : 'fitWidth';

/** One height for every page: the tallest picture, kept between W × 9/16 and W × 4/3. */
export function pagerHeight(W: number, sizes: readonly { w: number; h: number }[]): number {
  const tallest = Math.max(0, ...sizes.map((s) => pictureHeight(W, s.w, s.h)));
  return Math.min((W * 4) / 3, Math.max((W * 9) / 16, tallest));
}

export interface TagValues {
  dx: number;
  dy: number;
  dragDx: number;
  dragDy: number;
}

/**
 * The top-left corner of a tag's label on a page P high: the editor's anchor (the centre of its
 * picture area) maps to the page's centre, and the dragged offset is scaled to the shown picture.
 * An anchor of 0 leaves its offset unscaled.
 */
export function tagPosition(
  W: number,
  H: number,
  P: number,
  size: { w: number; h: number },
  tag: TagValues,
): { left: number; top: number } {
  const { w, h } = size;
  const r = aspectRatio(w, h);
  const F = (W * h) / w;
  const tall = r < 0.75;
  let X = tag.dragDx;
  if (tall && tag.dx !== 0) X = (tag.dragDx * ((P * w) / h)) / (2 * tag.dx);
  let Y = tag.dragDy;
  if (tall && F >= H - 210) Y = Number.isFinite(F) && F > 0 ? (tag.dragDy * P) / F : 0;
  else if (tag.dy !== 0) Y = (tag.dragDy * P) / (2 * tag.dy);
  const finite = (v: number) => (Number.isFinite(v) ? v : 0);
  return { left: W / 2 + finite(X), top: P / 2 + finite(Y) + 5 };
}

/** The inline player's box: the video's height at the full width plus the gap; 16:9 when unknown. */
export function inlineVideoHeight(W: number, w: number, h: number, bottom: number): number {
  const shown = w > 0 && h > 0 ? (W * h) / w : (W * 9) / 16;
  return shown + bottom;
}
