import {
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import type { LottieHandle } from 'lottie-react';

import { whenFirstFeedDrawn } from './firstFeed';

interface LottieViewProps {
  src: object;
  loop?: boolean;
  autoplay?: boolean;
  style?: CSSProperties;
  lottieRef?: Ref<LottieHandle>;
  ref?: Ref<HTMLElement>;
  subscriptions?: { ready?: () => void };
}

const cache = new Map<string, Promise<unknown>>();
// The animation engine is loaded on first use. The packaged animations use no expressions, so the
// light SVG build (about half the code of the full one) draws them the same.
let engine: Promise<ComponentType<LottieViewProps>> | undefined;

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

function loadEngine(): Promise<ComponentType<LottieViewProps>> {
  // Not before the first feed page is drawn: until then the still `fallback` stands in.
  engine ??= whenFirstFeedDrawn()
    .then(() => import('lottie-react'))
    .then((m) => m.LottieLight as unknown as ComponentType<LottieViewProps>);
  return engine;
}

/** A packaged Lottie animation, tried in order of `paths`; `fallback` while loading or when none loads. */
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
  const [loaded, setLoaded] = useState<{ data: object; View: ComponentType<LottieViewProps> } | null>(null);
  const key = paths.join('|');
  useEffect(() => {
    let alive = true;
    const tryAt = (i: number): void => {
      if (i >= paths.length) return;
      load(paths[i]).then(
        (data) => {
          if (typeof data !== 'object' || data === null) return tryAt(i + 1);
          void loadEngine().then(
            (View) => alive && setLoaded({ data, View }),
            () => undefined,
          );
        },
        () => tryAt(i + 1),
      );
    };
    // The data waits like the player: until the first feed page is drawn the still stands in.
    void whenFirstFeedDrawn().then(() => {
      if (alive) tryAt(0);
    });
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  if (!loaded) return <>{fallback}</>;
  return <Player View={loaded.View} data={loaded.data} play={play} style={style} />;
}

/**
 * Draws only the animation's own frames (not one per display refresh in between), and stands
 * still while it is out of sight: under another page, or on a tab page not shown.
 */
function Player({
  View,
  data,
  play,
  style,
}: {
  View: ComponentType<LottieViewProps>;
  data: object;
  play: boolean;
  style: CSSProperties;
}) {
  const handle = useRef<LottieHandle>(null);
  const box = useRef<HTMLElement>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const h = handle.current;
    const root = box.current;
    if (!ready || !h || !root || !play || typeof IntersectionObserver !== 'function') return;
    // Only what this pause stopped is started again (a reduced-motion player never started).
    let held = false;
    const watch = new IntersectionObserver((entries) => {
      const seen = entries[entries.length - 1].isIntersecting;
      if (!seen && h.animationItem?.isPaused === false) {
        held = true;
        h.pause();
      } else if (seen && held) {
        held = false;
        h.play();
      }
    });
    watch.observe(root);
    return () => watch.disconnect();
  }, [ready, play]);
  const onReady = () => {
    handle.current?.animationItem?.setSubframe(false);
    setReady(true);
  };
  return (
    <View
      src={data}
      loop
      autoplay={play}
      style={style}
      ref={box}
      lottieRef={handle}
      subscriptions={{ ready: onReady }}
    />
  );
}
