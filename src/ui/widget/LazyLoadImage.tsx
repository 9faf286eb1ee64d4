import { useEffect, useRef, useState } from 'react';

import { ImageWidget, isImageHeld } from './ImageWidget';

export interface LazyLoadImageProps {
  address: string;
  /** Logical pixels. */
  width: number;
  height: number;
  cacheWidth?: number;
  cacheHeight?: number;
  borderRadius?: string;
  visibleThreshold?: number;
  testId?: string;
}

/**
 * A network picture that starts loading the first time any of it becomes visible, and never unloads.
 * One the page already loaded is drawn at once.
 */
export function LazyLoadImage({
  address,
  width,
  height,
  cacheWidth,
  cacheHeight,
  borderRadius,
  visibleThreshold = 0.001,
  testId,
}: LazyLoadImageProps) {
  const [load, setLoad] = useState(() => isImageHeld(address));
  const triggered = useRef(load);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = box.current;
    if (!el || load) return;
    if (typeof IntersectionObserver === 'undefined') {
      triggered.current = true;
      setLoad(true);
      return;
    }
    const io = new IntersectionObserver(
      (entries) => {
        if (triggered.current) return;
        if (entries.some((e) => e.isIntersecting && e.intersectionRatio >= visibleThreshold)) {
          triggered.current = true;
          setLoad(true);
          io.disconnect();
        }
      },
      { threshold: [visibleThreshold] },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [load, visibleThreshold]);

  return (
    <div
      ref={box}
      data-lazy-key={`lazy_${address}`}
      data-testid={testId}
      data-lazy-loaded={load}
      className="tava-lazy"
      style={{ width, height }}
    >
      {load ? (
        <ImageWidget
          address={address}
          width={width}
          height={height}
          fit="cover"
          showLoading
          cacheWidth={cacheWidth}
          cacheHeight={cacheHeight}
          borderRadius={borderRadius}
        />
      ) : (
        <div data-testid="lazy-placeholder" style={{ width, height, background: '#F5F5F5', borderRadius }} />
      )}
    </div>
  );
}
