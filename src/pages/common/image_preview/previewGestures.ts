/** Gesture maths of the image preview; lengths in logical pixels. */

export const ZOOM = { min: 0.8, max: 5, reboundMin: 0.64, reboundMax: 6, initial: 1 } as const;
/** A one-finger drag starts sliding out after this many pixels. */
export const SLIDE_START = 5;
export const SPRING_BACK_MS = 500;

export const diagonal = (w: number, h: number): number => Math.hypot(w, h);

/** Page scale while sliding: 1 − d ÷ D, never below 0.8. */
export function slideScale(d: number, D: number): number {
  return Math.max(1 - d / D, 0.8);
}

/** Background opacity while sliding: 1 − d ÷ (D ÷ 2), kept in 0–1. */
export function slideOpacity(d: number, D: number): number {
  return Math.min(1, Math.max(0, 1 - d / (D / 2)));
}

/** On release: close when the page is more than a sixth of the diagonal away. */
export function closesOnRelease(d: number, D: number): boolean {
  return d > D / 6;
}

/** What a one-finger drag does, decided once the finger has moved more than 5 px. */
export function dragKind(dx: number, dy: number, scale: number): 'undecided' | 'pan' | 'page' | 'slide' {
  if (Math.hypot(dx, dy) <= SLIDE_START) return 'undecided';
  if (scale > 1) return 'pan';
  return Math.abs(dx) > Math.abs(dy) ? 'page' : 'slide';
}

/** Scale while the fingers are down: follows the pinch within the rebound limits. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return startScale;
  return Math.min(ZOOM.reboundMax, Math.max(ZOOM.reboundMin, (startScale * distance) / startDistance));
}

/** Scale after the fingers lift: back inside 0.8–5. */
export function settleScale(scale: number): number {
  return Math.min(ZOOM.max, Math.max(ZOOM.min, scale));
}

/** Keeps a zoomed picture's offset so that it does not leave its page (centred when smaller). */
export function clampPan(offset: number, scale: number, viewport: number): number {
  const room = Math.max(0, (viewport * scale - viewport) / 2);
  return Math.min(room, Math.max(-room, offset));
}

/** The page after a horizontal drag of dx with velocity v (px/ms). */
export function pageAfterDrag(current: number, dx: number, v: number, width: number, count: number): number {
  let next = current;
  if (dx < -width / 2 || (v < -0.3 && dx < 0)) next = current + 1;
  else if (dx > width / 2 || (v > 0.3 && dx > 0)) next = current - 1;
  return Math.min(count - 1, Math.max(0, next));
}

/** The dots under the pager: none for one picture, the current one is the bar. */
export function dots(count: number, current: number): ('bar' | 'dot')[] {
  if (count < 2) return [];
  return Array.from({ length: count }, (_, i) => (i === current ? 'bar' : 'dot'));
}
