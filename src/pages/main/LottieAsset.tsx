import { useEffect, useState, type ComponentType, type CSSProperties, type ReactNode } from 'react';

import { whenFirstFeedDrawn } from './firstFeed';

interface LottieViewProps {
  src: object;
  loop?: boolean;
  autoplay?: boolean;
  style?: CSSProperties;
}

const cache = new Map<string, Promise<unknown>>();
// The animation engine is loaded on first use: it draws on a canvas and is not needed before.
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
    .then((m) => m.Lottie as unknown as ComponentType<LottieViewProps>);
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
    tryAt(0);
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  if (!loaded) return <>{fallback}</>;
  const { View, data } = loaded;
  return <View src={data} loop autoplay={play} style={style} />;
}
