/*
 * Turns touches on one element into tab changes. A touch starts undecided, is judged horizontal or
 * vertical once it has moved far enough, and from then on either reports tabs or is ignored. The
 * state of the gesture lives inside the effect, while the tab index, count and callbacks are read
 * through a ref at each event.
 */
import { useEffect, useRef } from 'react';

import { nearestIndex, settleIndex } from '@/ui/widget/SwipeTabView';

/**
 * In pixels: a movement of exactly 8 is still undecided.
 */
const SLOP = 8;

/**
 * Horizontal swipes over a scroll view that holds tab pages one under the other: while the finger
 * moves, the tab nearest to it is reported (the labels restyle at halfway); on release the tab it
 * settles on is chosen. Vertical scrolling stays the browser's.
 */
export function useTabSwipe(
  el: HTMLElement | null,
  {
    index,
    count,
    onNearest,
    onChange,
  }: { index: number; count: number; onNearest: (i: number) => void; onChange: (i: number) => void },
): void {
  const latest = useRef({ index, count, onNearest, onChange });
  // Refreshed on each render, so the listeners see the current tab and callbacks although the
  // effect depends on el alone.
  latest.current = { index, count, onNearest, onChange };
  useEffect(() => {
    if (!el) return;
    // The followed finger's starting point; horizontal stays null until the direction is decided.
    let start: { id: number; x: number; y: number; t: number; horizontal: boolean | null } | null = null;
    // The tab last reported, so onNearest is called on a change and not on each move.
    let shown = -1;
    const down = (e: TouchEvent) => {
      const t = e.touches[0];
      // A second finger sets this to null, which ends the swipe without a tab change.
      start =
        e.touches.length === 1 && t
          ? { id: t.identifier, x: t.clientX, y: t.clientY, t: e.timeStamp, horizontal: null }
          : null;
      shown = latest.current.index;
    };
    const move = (e: TouchEvent) => {
      const t = start && [...e.touches].find((x) => x.identifier === start?.id);
      if (!start || !t) return;
      const dx = t.clientX - start.x;
      const dy = t.clientY - start.y;
      // Decided once per touch: 12 across and 5 down is a swipe, while a tie such as 9 and 9
      // counts as vertical.
      if (start.horizontal === null && Math.max(Math.abs(dx), Math.abs(dy)) > SLOP)
        start.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!start.horizontal) return;
      const { index: i, count: n } = latest.current;
      const near = nearestIndex(i, n, dx, el.clientWidth);
      if (near !== shown) {
        shown = near;
        latest.current.onNearest(near);
      }
    };
    const up = (e: TouchEvent) => {
      const t = start && [...e.changedTouches].find((x) => x.identifier === start?.id);
      const s = start;
      start = null;
      // Taps and vertical scrolls end here and leave the tab alone.
      if (!s || !t || !s.horizontal) return;
      const dx = t.clientX - s.x;
      const { index: i, count: n } = latest.current;
      // The last argument is the signed speed in pixels per millisecond: -120 pixels in 200 ms
      // give -0.6. The minimum of 1 avoids dividing by zero.
      const next = settleIndex(i, n, dx, el.clientWidth, dx / Math.max(1, e.timeStamp - s.t));
      if (next !== shown) latest.current.onNearest(next);
      // Also called when the swipe settles back on the current tab, so onChange must accept an
      // unchanged index.
      latest.current.onChange(next);
    };
    el.addEventListener('touchstart', down, { passive: true });
    el.addEventListener('touchmove', move, { passive: true });
    el.addEventListener('touchend', up, { passive: true });
    // A cancelled touch settles just like a released one.
    el.addEventListener('touchcancel', up, { passive: true });
    return () => {
      el.removeEventListener('touchstart', down);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', up);
      el.removeEventListener('touchcancel', up);
    };
  }, [el]);
}
