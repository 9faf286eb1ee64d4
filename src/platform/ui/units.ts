import { useSyncExternalStore } from 'react';

/** The design screen is 360 logical pixels wide; every length is given in its units. */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 840;
/** Wider windows (a desktop browser) show the phone layout at this width, centred. */
export const MAX_FRAME_WIDTH = 480;

let frameWidth = DESIGN_WIDTH;
let frameHeight = DESIGN_HEIGHT;
const listeners = new Set<() => void>();

function measure(): void {
  if (typeof window === 'undefined') return;
  const w = Math.min(window.innerWidth || DESIGN_WIDTH, MAX_FRAME_WIDTH);
  const h = window.innerHeight || DESIGN_HEIGHT;
  if (w === frameWidth && h === frameHeight) return;
  frameWidth = w;
  frameHeight = h;
  document.documentElement.style.setProperty('--du', `${w / DESIGN_WIDTH}px`);
  document.documentElement.style.setProperty('--frame-width', `${w}px`);
  listeners.forEach((l) => l());
}

/** Starts following the window size; the root calls it once. */
export function watchScreen(): () => void {
  measure();
  window.addEventListener('resize', measure);
  return () => window.removeEventListener('resize', measure);
}

/** n design units in logical pixels: n × width ÷ 360, for heights as well. */
export function du(n: number): number {
  return (n * frameWidth) / DESIGN_WIDTH;
}

/** The same as a CSS length that follows later size changes. */
export function duCss(n: number): string {
  return `calc(var(--du, 1px) * ${n})`;
}

export const screen = {
  get width(): number {
    return frameWidth;
  },
  get height(): number {
    return frameHeight;
  },
  /** The width factor (screen width ÷ 360). */
  get scale(): number {
    return frameWidth / DESIGN_WIDTH;
  },
};

/** Redraws the caller when the screen size changes; returns the width. */
export function useScreenWidth(): number {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => frameWidth,
  );
}
