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
  /** The page's main picture: loaded at once, ahead of the others, without waiting to be seen. */
  priority?: boolean;
}

/**
 * A network picture that starts loading the first time any of it becomes visible, and never unloads.
 * One the page already loaded is drawn at once.
 */
export function LazyLoadImage({ visibleThreshold = 0.001, testId, ...picture }: LazyLoadImageProps) {
  const { address, width, height, borderRadius } = picture;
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
        <Loaded {...picture} />
      ) : (
        <div data-testid="lazy-placeholder" style={{ width, height, background: '#F5F5F5', borderRadius }} />
      )}
    </div>
  );
}

type PictureProps = Omit<LazyLoadImageProps, 'visibleThreshold' | 'testId'>;

/** A lazy picture once it may load: covering its box, grey until it arrives. */
function Loaded(props: PictureProps) {
  return <ImageWidget {...props} fit="cover" showLoading />;
}

const SEEN_THRESHOLD = 0.001;
/** One observer for every bare lazy picture: a strip drawn while scrolling adds targets, not observers. */
let seenObserver: { io: IntersectionObserver; made: typeof IntersectionObserver } | null = null;
const seenListeners = new WeakMap<Element, () => void>();

function whenSeen(el: Element, listener: () => void): () => void {
  if (seenObserver?.made !== IntersectionObserver) {
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries)
          if (e.isIntersecting && e.intersectionRatio >= SEEN_THRESHOLD) seenListeners.get(e.target)?.();
      },
      { threshold: [SEEN_THRESHOLD] },
    );
    seenObserver = { io, made: IntersectionObserver };
  }
  const { io } = seenObserver;
  seenListeners.set(el, listener);
  io.observe(el);
  return () => {
    io.unobserve(el);
    seenListeners.delete(el);
  };
}

/**
 * A network picture in a box its owner sizes, loaded the first time any of it becomes visible and
 * never unloaded, as `LazyLoadImage` but without a box of its own: the grey placeholder is what is
 * watched, and the picture takes its place. One the page already loaded is drawn at once.
 */
export function LazyPicture(picture: PictureProps) {
  const { address, width, height, borderRadius } = picture;
  const [load, setLoad] = useState(() => picture.priority === true || isImageHeld(address));
  const placeholder = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = placeholder.current;
    if (!el || load) return;
    if (typeof IntersectionObserver === 'undefined') {
      setLoad(true);
      return;
    }
    return whenSeen(el, () => setLoad(true));
  }, [load]);

  if (load) return <Loaded {...picture} />;
  return (
    <div
      ref={placeholder}
      data-testid="lazy-placeholder"
      className="tava-lazy-placeholder"
      style={{ width, height, borderRadius }}
    />
  );
}
