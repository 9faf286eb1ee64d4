/** Over-scroll maths of the measured header; lengths in logical pixels. */

// The rubber band of the platform's bouncing lists: a pull moves the header less the further it goes.
const RUBBER = 0.55;
export const SPRING_BACK_MS = 300;

/** The pull after a finger move of `delta` (down is positive): it starts only at the list's top. */
export function nextPull(pull: number, delta: number, atTop: boolean): number {
  if (pull <= 0 && !atTop) return 0;
  return Math.max(0, pull + delta);
}

/** How far the header stretches for a pull, never as far as the viewport's height. */
export function stretchOf(pull: number, viewport: number): number {
  if (pull <= 0 || viewport <= 0) return 0;
  return (1 - 1 / ((pull * RUBBER) / viewport + 1)) * viewport;
}

/** The background's zoom that fills the stretched header. */
export function backgroundZoom(expanded: number, stretch: number): number {
  return expanded > 0 ? (expanded + stretch) / expanded : 1;
}

/** The stretch left `elapsed` ms after a release from `from` (ease-out, none after the spring). */
export function springBack(from: number, elapsed: number): number {
  const t = Math.min(1, Math.max(0, elapsed / SPRING_BACK_MS));
  return from * (1 - t) ** 3;
}

/** The pull that gives a stretch, so that a finger catching a springing header carries on from it. */
export function pullFor(stretch: number, viewport: number): number {
  if (stretch <= 0 || viewport <= 0) return 0;
  if (stretch >= viewport) return Infinity;
  return (stretch * viewport) / ((viewport - stretch) * RUBBER);
}
