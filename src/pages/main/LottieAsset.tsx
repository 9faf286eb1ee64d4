import { Lottie } from 'lottie-react';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';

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
  const [data, setData] = useState<unknown>(null);
  const key = paths.join('|');
  useEffect(() => {
    let alive = true;
    const tryAt = (i: number): void => {
      if (i >= paths.length) return;
      load(paths[i]).then(
        (d) => alive && setData(d),
        () => tryAt(i + 1),
      );
    };
    tryAt(0);
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  if (data === null || typeof data !== 'object') return <>{fallback}</>;
  return <Lottie src={data} loop autoplay={play} style={style} />;
}
