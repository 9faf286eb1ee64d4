import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** A press held this long starts a seek. */
export const LONG_PRESS_MS = 500;
/** A finger that wanders further before then is not pressing. */
const SLOP_PX = 18;

export interface SeekGesture {
  onStart(): void;
  /** The finger's position from the strip's left edge, and the strip's width. */
  onMove(x: number, width: number): void;
  onEnd(): void;
}

// Keeps the finger's moves coming to us when it leaves the element; a pointer the browser does not
// know (a synthetic one) cannot be captured, which is harmless.
function capture(el: Element, pointerId: number): void {
  try {
    el.setPointerCapture?.(pointerId);
  } catch {
    // not capturable
  }
}

/**
 * The handlers of a seek strip that seeks on a long press: a plain tap passes through to the views
 * behind (play/pause); the tap that ends a long press does not.
 */
export function useLongPressSeek(gesture: SeekGesture, width: number) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressing = useRef(false);
  const left = useRef(0);
  const down = useRef<{ x: number; y: number } | null>(null);
  const latest = useRef({ gesture, width });
  latest.current = { gesture, width };
  useEffect(() => () => clearTimeout(timer.current), []);

  const end = () => {
    clearTimeout(timer.current);
    down.current = null;
    if (pressing.current) latest.current.gesture.onEnd();
  };
  return {
    onPointerDown(e: PointerEvent<HTMLElement>) {
      const el = e.currentTarget;
      left.current = el.getBoundingClientRect().left;
      const at = { x: e.clientX, y: e.clientY };
      down.current = at;
      pressing.current = false;
      capture(el, e.pointerId);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        pressing.current = true;
        const { gesture, width } = latest.current;
        gesture.onStart();
        gesture.onMove(at.x - left.current, width);
      }, LONG_PRESS_MS);
    },
    onPointerMove(e: PointerEvent<HTMLElement>) {
      const { gesture, width } = latest.current;
      if (pressing.current) return gesture.onMove(e.clientX - left.current, width);
      const d = down.current;
      if (d && Math.hypot(e.clientX - d.x, e.clientY - d.y) > SLOP_PX) {
        clearTimeout(timer.current);
        down.current = null;
      }
    },
    onPointerUp: end,
    onPointerCancel: end,
    onClickCapture(e: MouseEvent<HTMLElement>) {
      if (!pressing.current) return;
      pressing.current = false;
      e.stopPropagation();
    },
  };
}
