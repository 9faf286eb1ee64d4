import { useEffect, useRef, useState, type ReactNode } from 'react';

/** A move shorter than this is still a tap or the start of a vertical scroll. */
const SLOP = 8;
/** A fling faster than this (px/ms) turns the page even before halfway. */
const FLING = 0.35;
const SETTLE_MS = 250;

/** Where a release lands: the page nearest to the drag, or the neighbour a fling points to. */
export function settleIndex(
  index: number,
  count: number,
  dx: number,
  width: number,
  velocity: number,
): number {
  if (width <= 0) return index;
  let next = index - Math.round(dx / width);
  if (next === index && Math.abs(velocity) > FLING) next = index - Math.sign(velocity);
  return Math.min(count - 1, Math.max(0, next));
}

/** The page nearest to the shown position while dragging (turns over at halfway). */
export function nearestIndex(index: number, count: number, dx: number, width: number): number {
  if (width <= 0) return index;
  return Math.min(count - 1, Math.max(0, Math.round(index - dx / width)));
}

/**
 * Whether a touch at `target` belongs to a sideways list of its own between it and `root`: an element
 * marked `data-own-swipe` (a carousel) or one that scrolls sideways (a strip wider than its box).
 */
export function ownsSideways(target: Element | null, root: Element): boolean {
  for (let el = target; el && el !== root; el = el.parentElement) {
    if (el.hasAttribute('data-own-swipe')) return true;
    if (el.scrollWidth > el.clientWidth) {
      const x = getComputedStyle(el).overflowX;
      if (x === 'auto' || x === 'scroll') return true;
    }
  }
  return false;
}

interface Drag {
  pointer: number;
  x0: number;
  y0: number;
  t: number;
  x: number;
  /** Decided to be horizontal: the pages follow the finger. */
  active: boolean;
}

export interface SwipeTabViewProps {
  index: number;
  /** Each page's name, read out for its panel. */
  labels: readonly string[];
  /** Builds a page; a page is built the first time it is shown or dragged into view, then kept. */
  page: (i: number) => ReactNode;
  /** A swipe settled on another page. */
  onChange: (i: number) => void;
  /** The page nearest to the finger changed mid-swipe (tab bars that follow the swipe at halfway). */
  onNearest?: (i: number) => void;
}

/**
 * Pages side by side that a horizontal swipe turns; vertical scrolling inside a page stays the
 * browser's. Hidden pages stay mounted (scroll positions, controllers) but out of sight and out
 * of the accessibility tree. A touch that starts in a sideways list of its own (a strip that
 * scrolls sideways, or an element marked `data-own-swipe` such as a carousel) is left to it.
 */
export function SwipeTabView({ index, labels, page, onChange, onNearest }: SwipeTabViewProps) {
  const count = labels.length;
  const root = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const nearest = useRef(index);
  const [dx, setDx] = useState(0);
  const [moving, setMoving] = useState(false);
  const [built] = useState(() => new Set<number>());
  const [, rebuild] = useState(0);
  const callbacks = useRef({ onChange, onNearest });
  callbacks.current = { onChange, onNearest };
  built.add(index);

  // After a swipe or a tab tap the track glides to its place; the neighbours hide once it is there.
  useEffect(() => {
    if (!moving || drag.current?.active) return;
    const timer = setTimeout(() => setMoving(false), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [moving, index, dx]);
  const shown = useRef(index);
  if (shown.current !== index) {
    shown.current = index;
    nearest.current = index;
    if (!moving) setMoving(true);
  }

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const width = () => el.clientWidth;
    const reset = () => {
      drag.current = null;
      setDx(0);
    };
    const begin = (pointer: number, x: number, y: number, t: number, target: EventTarget | null) => {
      if (target instanceof Element && ownsSideways(target, el)) return;
      drag.current = { pointer, x0: x, y0: y, t, x, active: false };
    };
    /** Whether the move is the view's own (the pages follow it). */
    const follow = (pointer: number, x: number, y: number): boolean => {
      const d = drag.current;
      if (!d || d.pointer !== pointer) return false;
      const mx = x - d.x0;
      const my = y - d.y0;
      if (!d.active) {
        if (Math.abs(my) > SLOP && Math.abs(my) >= Math.abs(mx)) {
          reset();
          return false;
        }
        if (Math.abs(mx) <= SLOP) return false;
        d.active = true;
        for (const n of [shown.current - 1, shown.current + 1]) if (n >= 0 && n < count) built.add(n);
        setMoving(true);
        rebuild((v) => v + 1);
      }
      const i = shown.current;
      // Past the first or last page the track resists.
      const edge = (mx > 0 && i === 0) || (mx < 0 && i === count - 1);
      const offset = edge ? mx / 3 : mx;
      d.x = x;
      setDx(offset);
      const n = nearestIndex(i, count, offset, width());
      if (n !== nearest.current) {
        nearest.current = n;
        callbacks.current.onNearest?.(n);
      }
      return true;
    };
    const finish = (pointer: number, x: number, t: number) => {
      const d = drag.current;
      if (!d || d.pointer !== pointer) return;
      if (!d.active) return reset();
      const mx = x - d.x0;
      const velocity = mx / Math.max(1, t - d.t);
      const next = settleIndex(shown.current, count, mx, width(), velocity);
      reset();
      if (nearest.current !== next) {
        nearest.current = next;
        callbacks.current.onNearest?.(next);
      }
      if (next !== shown.current) callbacks.current.onChange(next);
      // The release is no tap on what lies under the finger.
      const swallow = (c: Event) => {
        c.stopPropagation();
        c.preventDefault();
      };
      el.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => el.removeEventListener('click', swallow, { capture: true }), 0);
    };
    // Fingers through touch events: they keep coming while a page scrolls, and a horizontal drag
    // can keep the browser from panning. The mouse through pointer events.
    const touchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) return reset();
      const p = e.touches[0];
      begin(p.identifier, p.clientX, p.clientY, e.timeStamp, e.target);
    };
    const touchMove = (e: TouchEvent) => {
      const p = e.changedTouches[0];
      if (p && follow(p.identifier, p.clientX, p.clientY) && e.cancelable) e.preventDefault();
    };
    const touchEnd = (e: TouchEvent) => {
      const p = e.changedTouches[0];
      if (p) finish(p.identifier, p.clientX, e.timeStamp);
    };
    const touchCancel = () => reset();
    const mouse = (e: PointerEvent) => e.pointerType === 'mouse';
    const down = (e: PointerEvent) => {
      if (mouse(e) && e.button === 0) begin(e.pointerId, e.clientX, e.clientY, e.timeStamp, e.target);
    };
    const move = (e: PointerEvent) => {
      if (mouse(e)) follow(e.pointerId, e.clientX, e.clientY);
    };
    const up = (e: PointerEvent) => {
      if (mouse(e)) finish(e.pointerId, e.clientX, e.timeStamp);
    };
    const cancel = (e: PointerEvent) => {
      if (mouse(e) && drag.current?.pointer === e.pointerId) reset();
    };
    const listeners: [string, EventListener, AddEventListenerOptions?][] = [
      ['touchstart', touchStart as EventListener, { passive: true }],
      ['touchmove', touchMove as EventListener, { passive: false }],
      ['touchend', touchEnd as EventListener],
      ['touchcancel', touchCancel],
      ['pointerdown', down as EventListener],
      ['pointermove', move as EventListener],
      ['pointerup', up as EventListener],
      ['pointercancel', cancel as EventListener],
    ];
    for (const [type, f, o] of listeners) el.addEventListener(type, f, o);
    return () => {
      for (const [type, f] of listeners) el.removeEventListener(type, f);
    };
  }, [count, built]);

  const dragging = drag.current?.active === true;
  return (
    <div
      ref={root}
      data-testid="swipe-tab-view"
      style={{ position: 'relative', height: '100%', overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateX(calc(${-index * 100}% + ${dx}px))`,
          transition: dragging ? 'none' : `transform ${SETTLE_MS}ms ease-out`,
        }}
      >
        {labels.map((label, i) => {
          const visible = i === index || (moving && Math.abs(i - index) <= 1);
          return (
            <div
              key={label}
              role="tabpanel"
              aria-label={label}
              style={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                left: `${i * 100}%`,
                width: '100%',
                visibility: visible ? 'visible' : 'hidden',
              }}
            >
              {built.has(i) ? page(i) : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
