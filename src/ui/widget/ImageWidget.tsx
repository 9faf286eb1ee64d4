import { useState, type CSSProperties, type ReactNode } from 'react';

import { duCss } from '@/platform/ui/units';

import { ClickWidget } from './ClickWidget';
import { holdPicture, isPictureHeld, releasePicture } from './heldPictures';
import { resolveImageSource } from './imageSource';

import './ImageWidget.css';

export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight';

export interface ImageWidgetProps {
  address: string;
  /** Logical pixels. */
  width?: number;
  height?: number;
  fit: BoxFit;
  shape?: 'rectangle' | 'circle';
  /** A CSS radius. */
  borderRadius?: string;
  /** "gesture" marks the preview's picture; the preview's gesture layer does the zooming. */
  mode?: 'none' | 'gesture';
  enableSlideOutPage?: boolean;
  isFile?: boolean;
  /** Network pictures: grey box while loading. */
  showLoading?: boolean;
  cacheWidth?: number;
  cacheHeight?: number;
  /** Local files: called once loaded with the size given to the view. */
  onLoad?: (size: { width?: number; height?: number }) => void;
  testId?: string;
  style?: CSSProperties;
  /** The page's main picture (the first feed card's): fetched ahead of the others. */
  priority?: boolean;
}

type LoadState = 'loading' | 'loaded' | 'failed';

const isHeld = (source: ReturnType<typeof resolveImageSource>): boolean =>
  (source.kind === 'asset' || source.kind === 'network') && isPictureHeld(source.src);

/** Whether the picture at `address` loaded lately in this page, and is held (local files never are). */
export const isImageHeld = (address: string, isFile = false): boolean =>
  !isFile && isHeld(resolveImageSource(address));

const initialState = (source: ReturnType<typeof resolveImageSource>): LoadState =>
  isHeld(source) ? 'loaded' : 'loading';

const OBJECT_FIT: Partial<Record<BoxFit, string>> = {
  cover: 'tava-image-cover',
  contain: 'tava-image-contain',
  fill: 'tava-image-stretch',
};

/** The image's classes for its fit, in a box of a given size or not. */
function imgClass(fit: BoxFit, sized: boolean): string {
  if (fit === 'fitWidth') return 'tava-image-img tava-image-fit-width';
  if (fit === 'fitHeight') return 'tava-image-img tava-image-fit-height';
  const size = sized || fit !== 'contain' ? 'tava-image-fill' : 'tava-image-within';
  return `tava-image-img ${size} ${OBJECT_FIT[fit] ?? ''}`;
}

/** The grey box of a picture still loading. */
export function WaitOrLoadWidget() {
  return <div data-testid="image-wait" style={{ width: '100%', height: '100%', background: '#F5F5F5' }} />;
}

/** A failed network picture: an invisible 64-unit square in the centre reloads it. */
export function LoadFailedWidget({ reload }: { reload: () => void }) {
  return (
    <div
      data-testid="image-failed"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ClickWidget
        testId="image-reload"
        label="重新加载"
        onClick={reload}
        style={{ width: duCss(64), height: duCss(64) }}
      />
    </div>
  );
}

/** The one image view for packaged, local and network pictures. */
export function ImageWidget(props: ImageWidgetProps) {
  const { address, width, height, fit, shape = 'rectangle', borderRadius, isFile = false } = props;
  const source = resolveImageSource(address, isFile);
  const [state, setState] = useState<LoadState>(() => initialState(source));
  const [attempt, setAttempt] = useState(0);
  // A new address starts loading again, decided while rendering: a picture the browser already holds
  // fires its load before any effect runs, and an effect resetting the state then would hide it for good.
  const [shown, setShown] = useState({ address, isFile });
  if (shown.address !== address || shown.isFile !== isFile) {
    setShown({ address, isFile });
    setState(initialState(source));
    setAttempt(0);
  }

  const sized = width !== undefined && height !== undefined;
  const box: CSSProperties = {
    width,
    height,
    borderRadius: shape === 'circle' ? '50%' : borderRadius,
    ...props.style,
  };
  const testId = props.testId;
  const wrap = (content: ReactNode, kind: string) => (
    <div
      className="tava-image"
      style={box}
      data-testid={testId}
      data-image-kind={kind}
      data-image-state={state}
    >
      {content}
    </div>
  );

  if (source.kind === 'empty' || source.kind === 'none') return wrap(null, source.kind);

  const img = (
    <img
      key={attempt}
      src={source.src}
      alt=""
      draggable={false}
      decoding="async"
      // Lower case: this React passes the attribute on only so.
      {...(props.priority ? { fetchpriority: 'high' } : {})}
      className={imgClass(fit, sized)}
      style={{ visibility: state === 'loaded' ? 'visible' : 'hidden' }}
      onLoad={() => {
        if (source.kind !== 'file') holdPicture(source.src);
        // A held picture is drawn as loaded already; a state set to what it is would be kept by React
        // and applied after a later change of address.
        if (state !== 'loaded') setState('loaded');
        if (source.kind === 'file') props.onLoad?.({ width, height });
      }}
      onError={() => {
        if (source.kind !== 'file') releasePicture(source.src);
        setState('failed');
      }}
    />
  );

  if (source.kind !== 'network') {
    // Files and packaged pictures show nothing while loading or when unreadable.
    return wrap(
      state === 'failed' ? null : img,
      source.kind === 'asset' && source.vector ? 'vector' : source.kind,
    );
  }

  // While loading, the overlay is itself the grey box (or an empty cover): one element per picture.
  const overlay =
    state === 'loading' ? (
      props.showLoading ? (
        <div className="tava-image-overlay" data-testid="image-wait" style={{ background: '#F5F5F5' }} />
      ) : (
        <div className="tava-image-overlay" />
      )
    ) : state === 'failed' ? (
      <div className="tava-image-overlay">
        <LoadFailedWidget
          reload={() => {
            setState('loading');
            setAttempt((a) => a + 1);
          }}
        />
      </div>
    ) : null;
  return wrap(
    <>
      {state !== 'failed' && img}
      {overlay}
    </>,
    'network',
  );
}
