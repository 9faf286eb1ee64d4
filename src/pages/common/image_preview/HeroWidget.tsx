import { useEffect, useRef, type ReactNode } from 'react';

/** Thumbnails of other screens, by hero tag (the picture's address). */
const sources = new Map<string, Set<HTMLElement>>();

/** Marks a thumbnail on another screen as the start of the preview's flight. */
export function Hero({ tag, children }: { tag: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const set = sources.get(tag) ?? new Set();
    set.add(el);
    sources.set(tag, set);
    return () => {
      set.delete(el);
      if (set.size === 0) sources.delete(tag);
    };
  }, [tag]);
  return (
    <div ref={ref} data-hero={tag} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function rectOf(el: Element): Rect {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/** The on-screen rectangle of the tag's thumbnail, if one is shown. */
export function heroSourceRect(tag: string): Rect | null {
  for (const el of sources.get(tag) ?? []) {
    const child = (el.firstElementChild as HTMLElement | null) ?? el;
    const r = rectOf(child);
    if (r.width > 0 && r.height > 0) return r;
  }
  return null;
}

/** The rectangle a picture of natural size nw × nh takes when contained in the box. */
export function containRect(box: Rect, nw: number, nh: number): Rect {
  if (nw <= 0 || nh <= 0) return box;
  const s = Math.min(box.width / nw, box.height / nh);
  const width = nw * s;
  const height = nh * s;
  return {
    left: box.left + (box.width - width) / 2,
    top: box.top + (box.height - height) / 2,
    width,
    height,
  };
}

/** The transform that puts the `to` rectangle onto `from` (origin at the top left of `to`). */
export function flightTransform(from: Rect, to: Rect): string {
  return `translate(${from.left - to.left}px, ${from.top - to.top}px) scale(${from.width / to.width}, ${from.height / to.height})`;
}

/** The slid page's transform: moved by (x, y) and scaled about its centre (cx, cy) on screen. */
export interface SlideFrame {
  x: number;
  y: number;
  scale: number;
  cx: number;
  cy: number;
}

/** The slide transform that turns the page's resting rectangle into the one it now shows. */
export function slideFrameOf(rest: Rect, now: Rect): SlideFrame {
  const cx = rest.left + rest.width / 2;
  const cy = rest.top + rest.height / 2;
  return {
    x: now.left + now.width / 2 - cx,
    y: now.top + now.height / 2 - cy,
    scale: rest.width > 0 ? now.width / rest.width : 1,
    cx,
    cy,
  };
}

/** A screen rectangle in the slid page's own coordinates (the inverse of its transform). */
export function intoSlideFrame(r: Rect, f: SlideFrame): Rect {
  return {
    left: f.cx + (r.left - f.x - f.cx) / f.scale,
    top: f.cy + (r.top - f.y - f.cy) / f.scale,
    width: r.width / f.scale,
    height: r.height / f.scale,
  };
}

export interface HeroFlight {
  /**
   * Flies back to the thumbnail, fading out; none when there is no flight to make. `slid` is the
   * page's slide transform at release, so that the flight starts where the picture is shown.
   */
  flyBack(ms: number, slid?: SlideFrame): Promise<void> | null;
}

/**
 * The preview's wrapper of one picture: on push it flies from the thumbnail of the same tag; the
 * flight's rectangles are remembered for the way back.
 */
export function HeroWidget({
  tag,
  children,
  active,
  flightRef,
}: {
  tag: string;
  children: ReactNode;
  active: boolean;
  flightRef?: { current: HeroFlight | null };
}) {
  const ref = useRef<HTMLDivElement>(null);
  const tween = useRef<{ from: Rect } | null>(null);

  const target = (box: Rect): Rect => {
    const img = ref.current?.querySelector('img');
    return containRect(box, img?.naturalWidth ?? 0, img?.naturalHeight ?? 0);
  };

  useEffect(() => {
    if (!active) return;
    const el = ref.current;
    const from = heroSourceRect(tag);
    if (!el || !from || typeof el.animate !== 'function') return;
    const box = rectOf(el);
    const to = target(box);
    tween.current = { from };
    el.style.transformOrigin = `${to.left - box.left}px ${to.top - box.top}px`;
    el.animate([{ transform: flightTransform(from, to) }, { transform: 'none' }], {
      duration: 300,
      easing: 'ease-out',
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!active || !flightRef) return;
    flightRef.current = {
      flyBack(ms, slid) {
        const el = ref.current;
        const thumb = tween.current ? (heroSourceRect(tag) ?? tween.current.from) : null;
        if (!el || !thumb || typeof el.animate !== 'function') return null;
        // The picture flies inside the slid page, so both ends are taken into the page's coordinates.
        const local = (r: Rect) => (slid ? intoSlideFrame(r, slid) : r);
        const box = local(rectOf(el));
        const from = local(thumb);
        const to = target(box);
        el.style.transformOrigin = `${to.left - box.left}px ${to.top - box.top}px`;
        const a = el.animate(
          [
            { transform: 'none', opacity: 1 },
            { transform: flightTransform(from, to), opacity: 0 },
          ],
          { duration: ms, easing: 'ease-in', fill: 'forwards' },
        );
        return a.finished.then(
          () => undefined,
          () => undefined,
        );
      },
    };
    return () => {
      if (flightRef.current) flightRef.current = null;
    };
  });

  return (
    <div ref={ref} data-hero-target={tag} style={{ width: '100%', height: '100%' }}>
      {children}
    </div>
  );
}
