import { useRef, type PointerEvent } from 'react';

import type { SeekGesture } from '@/pages/common/video_preview/longPressSeek';

/** How far a finger goes before its move counts as a drag, as a touch screen's slop. */
export const DRAG_SLOP_PX = 8;

/**
 * What a finger's move from where it came down makes of the press: a drag along the strip, a move
 * across it (a stray touch, or a swipe that starts on it), or nothing yet.
 */
export function pressMove(dx: number, dy: number): 'drag' | 'stray' | 'still' {
  if (Math.hypot(dx, dy) < DRAG_SLOP_PX) return 'still';
  return Math.abs(dx) > Math.abs(dy) ? 'drag' : 'stray';
}

// Keeps the finger's moves coming to the strip when it leaves it; a synthetic pointer cannot be
// captured, which is harmless.
function capture(el: Element, pointerId: number): void {
  try {
    el.setPointerCapture?.(pointerId);
  } catch {
    // not capturable
  }
}

/**
 * The handlers of a seek strip that seeks on a drag: a press, however long, seeks nothing until the
 * finger moves along the strip; one that first moves across it is left alone to its end.
 */
export function useDragSeek(gesture: SeekGesture, width: number) {
  const down = useRef<{ x: number; y: number; left: number } | null>(null);
  const dragging = useRef(false);
  const latest = useRef({ gesture, width });
  latest.current = { gesture, width };

  const end = () => {
    down.current = null;
    if (!dragging.current) return;
    dragging.current = false;
    latest.current.gesture.onEnd();
  };
  return {
    onPointerDown(e: PointerEvent<HTMLElement>) {
      const el = e.currentTarget;
      down.current = { x: e.clientX, y: e.clientY, left: el.getBoundingClientRect().left };
      dragging.current = false;
      capture(el, e.pointerId);
    },
    onPointerMove(e: PointerEvent<HTMLElement>) {
      const d = down.current;
      if (!d) return;
      const { gesture, width } = latest.current;
      if (!dragging.current) {
        const move = pressMove(e.clientX - d.x, e.clientY - d.y);
        if (move === 'still') return;
        if (move === 'stray') {
          down.current = null;
          return;
        }
        dragging.current = true;
        gesture.onStart();
      }
      gesture.onMove(e.clientX - d.left, width);
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}
