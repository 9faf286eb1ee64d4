import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

import { whenFirstFeedDrawn } from './firstFeed';
import { frameStrip, type FrameStrip } from './lottieStrip';
import './LottieAsset.css';

const cache = new Map<string, Promise<unknown>>();

function load(path: string): Promise<unknown> {
  let p = cache.get(path);
  if (!p) {
    p = fetch(`/${path}`).then((r) =>
      r.ok ? (r.json() as Promise<unknown>) : Promise.reject(new Error(String(r.status))),
    );
    cache.set(path, p);
  }
  return p;
}

/**
 * A packaged Lottie animation, tried in order of `paths`; `fallback` while loading or when none loads.
 * Its frames are drawn once into a strip that a stepped CSS animation moves past a window: the
 * compositor plays it, so a looping animation (the tab bar's 刷新 during a scroll) costs the page's
 * thread nothing per frame, and only the animation's own frames are shown.
 */
export function LottieAsset({
  paths,
  style,
  play = true,
  fallback,
}: {
  paths: string[];
  style: CSSProperties;
  play?: boolean;
  fallback: ReactNode;
}) {
  const [strip, setStrip] = useState<FrameStrip | null>(null);
  const sizer = useRef<HTMLSpanElement>(null);
  const key = paths.join('|');
  useEffect(() => {
    let alive = true;
    const tryAt = (i: number): void => {
      if (i >= paths.length || !alive) return;
      load(paths[i]).then(
        (data) => {
          const box = sizeOf(style, sizer.current);
          if (!alive || !box) return;
          void frameStrip(paths[i], data, box.width, box.height).then((s) => {
            if (s) {
              if (alive) setStrip(s);
            } else tryAt(i + 1);
          });
        },
        () => tryAt(i + 1),
      );
    };
    // The data and the player wait until the first feed page is drawn; the still stands in.
    void whenFirstFeedDrawn().then(() => tryAt(0));
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  if (!strip)
    return (
      <>
        <span ref={sizer} className="tava-lottie-sizer" style={style} />
        {fallback}
      </>
    );
  return <Player strip={strip} play={play} style={style} />;
}

/** The animation's box: from its style when that gives both sides in pixels, read from the page only when not. */
function sizeOf(
  style: CSSProperties,
  sizer: HTMLElement | null,
): { width: number; height: number } | undefined {
  if (typeof style.width === 'number' && typeof style.height === 'number')
    return { width: style.width, height: style.height };
  return sizer?.getBoundingClientRect();
}

/** The strip in its window; it stands still while out of sight (under another page, on a tab not shown). */
function Player({ strip, play, style }: { strip: FrameStrip; play: boolean; style: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  const [seen, setSeen] = useState(true);
  useLayoutEffect(() => {
    const root = box.current;
    if (!root || !play || typeof IntersectionObserver !== 'function') return;
    const watch = new IntersectionObserver((entries) => setSeen(entries[entries.length - 1].isIntersecting));
    watch.observe(root);
    return () => watch.disconnect();
  }, [play]);
  return (
    <div ref={box} style={style} className="tava-lottie" data-testid="lottie">
      <div className="tava-lottie-window" style={{ width: strip.width, height: strip.height }}>
        <img
          className="tava-lottie-strip"
          src={strip.url}
          alt=""
          draggable={false}
          data-playing={play && seen ? '' : undefined}
          style={{
            width: strip.width * strip.frames,
            animationDuration: `${strip.seconds}s`,
            animationTimingFunction: `steps(${strip.frames})`,
          }}
        />
      </div>
    </div>
  );
}
