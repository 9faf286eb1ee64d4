/*
 * Draws a row of pictures side by side and turns raw pointer events into paging, zooming, sliding
 * out, closing and sharing. The first press creates one gesture record; moves classify it with the
 * functions from previewGestures and write a page offset, a zoom or a slide; the release settles
 * that value or closes the page. Refs hold what handlers must read between redraws, while React
 * state drives the transforms on screen. Closing lets the current picture fly back through its
 * hero flight first, and the route is popped after that.
 */
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { duCss, screen, useScreenWidth } from '@/platform/ui/units';
import { CommonUtils } from '@/tool/util/CommonUtils';
import { ImageShareBottomDialog } from '@/ui/widget/ImageShareBottomDialog';
import { ImageWidget } from '@/ui/widget/ImageWidget';

import { TransparentRoute } from '../TransparentRoute';

import { HeroWidget, rectOf, slideFrameOf, type HeroFlight, type SlideFrame } from './HeroWidget';
import {
  clampPan,
  closesOnRelease,
  diagonal,
  dots,
  dragKind,
  pageAfterDrag,
  pinchScale,
  settleScale,
  slideOpacity,
  slideScale,
  SPRING_BACK_MS,
} from './previewGestures';

/** Of a picture only `u` is read: a network address or a local file path. */
export interface PreviewPicture {
  u: string;
}

const LONG_PRESS_MS = 500;

// Keeps the finger's moves coming to us when it leaves the element; a pointer the browser does not
// know (a synthetic one) cannot be captured, which is harmless.
function capture(el: Element, pointerId: number): void {
  try {
    el.setPointerCapture?.(pointerId);
  } catch {
    // not capturable
  }
}
/**
 * Shared by the page turn's transition and the flight back on closing.
 */
const PAGE_MS = 300;

/**
 * A gesture starts as 'undecided', takes one drag kind or 'pinch', and ends as 'done'. Pan offsets
 * and pinch ratios are applied to startZoom, not added up move by move, so rounding and skipped
 * events cannot build up an error. The velocity is in px/ms and covers the latest move, not the
 * whole drag.
 */
interface Gesture {
  kind: 'undecided' | 'pan' | 'page' | 'slide' | 'pinch' | 'done';
  startX: number;
  startY: number;
  lastX: number;
  lastT: number;
  velocity: number;
  startZoom: { scale: number; x: number; y: number };
  startDistance: number;
  longPressed: boolean;
}

/** Pager over pictures with pinch zoom, slide-out to dismiss, tap to close and long press to share. */
export function ImagePreviewPage({ images, index }: { images: PreviewPicture[]; index: number }) {
  useScreenWidth();
  const W = screen.width;
  const H = screen.height;
  const D = diagonal(W, H);
  // Index 7 of three pictures opens the last one, 2. An empty list gives 0, since the upper bound
  // is itself kept from falling to -1.
  const [current, setCurrent] = useState(Math.min(Math.max(0, index), Math.max(0, images.length - 1)));
  // Added to the strip's resting place: on page 1 with 360 px pages, a drag of -50 draws the strip
  // at -410.
  const [pageDx, setPageDx] = useState(0);
  // Turns the strip's transition on for the settling move; during a drag it must be off, or the
  // strip would lag behind the finger.
  const [paging, setPaging] = useState(false);
  const [zoom, setZoomState] = useState({ scale: 1, x: 0, y: 0 });
  // Handlers read the newest zoom even when several events arrive before the next redraw.
  const zoomNow = useRef(zoom);
  // The ref and the state must change together: writing the state alone would let the next event
  // in the same frame start from the old zoom.
  const setZoom = (z: { scale: number; x: number; y: number }) => {
    zoomNow.current = z;
    setZoomState(z);
  };
  const [slide, setSlide] = useState({ x: 0, y: 0, springing: false });
  const [closing, setClosing] = useState(false);
  // Pointers that are down, by id; the size of the map tells a drag from a pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<Gesture | null>(null);
  const longPress = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const flight = useRef<HeroFlight | null>(null);
  // A ref and not state, because a second close must be stopped before the next redraw.
  const closed = useRef(false);
  const root = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);

  // Leaving the page drops a waiting long press, which would otherwise open the share dialog over
  // whatever comes next.
  useEffect(() => () => clearTimeout(longPress.current), []);

  // Runs once, whichever gesture asks for it. If there is a flight and it returns a promise, the
  // route is popped when the flight has landed; otherwise it is popped at once. A slide passes the
  // frame it reached, a tap passes nothing.
  const close = (slid?: SlideFrame) => {
    if (closed.current) return;
    closed.current = true;
    setClosing(true);
    const flying = flight.current?.flyBack(PAGE_MS, slid);
    if (flying) void flying.then(() => Nav.back());
    else Nav.back();
  };

  // Measures between the two pointers that went down first. Updating a key keeps its place in a
  // Map, so a third finger does not change the pair. With fewer than two it gives 0, and
  // pinchScale answers a start distance of 0 with the unchanged start scale.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onDown = (e: ReactPointerEvent) => {
    if (closed.current) return;
    capture(e.currentTarget, e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 1) {
      gesture.current = {
        kind: 'undecided',
        startX: e.clientX,
        startY: e.clientY,
        lastX: e.clientX,
        lastT: e.timeStamp,
        velocity: 0,
        startZoom: zoomNow.current,
        startDistance: 0,
        longPressed: false,
      };
      clearTimeout(longPress.current);
      // The kind is checked again when the timer fires. Setting longPressed also applies to local
      // files, which are not shared: it keeps later moves from becoming a drag and the release
      // from closing the page.
      longPress.current = setTimeout(() => {
        const g = gesture.current;
        if (!g || g.kind !== 'undecided') return;
        g.longPressed = true;
        const u = images[current]?.u ?? '';
        if (CommonUtils.isNetWorkUrl(u)) ImageShareBottomDialog.show(u);
      }, LONG_PRESS_MS);
    } else if (pointers.current.size === 2 && gesture.current) {
      clearTimeout(longPress.current);
      // A second finger turns any drag into a pinch; a half-done slide or page turn goes back.
      setSlide({ x: 0, y: 0, springing: true });
      setPageDx(0);
      // Both baselines are taken afresh, so lifting one of two fingers and putting it back
      // continues from the present scale without a jump.
      Object.assign(gesture.current, {
        kind: 'pinch',
        startDistance: distance(),
        startZoom: zoomNow.current,
      });
    }
  };

  const onMove = (e: ReactPointerEvent) => {
    const g = gesture.current;
    // A mouse moving without a pressed button has no entry here and is ignored.
    if (!g || !pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (g.kind === 'pinch') {
      // When one finger of a pinch lifts, the other changes nothing; it does not turn into a pan
      // halfway through.
      if (pointers.current.size >= 2)
        setZoom({ ...g.startZoom, scale: pinchScale(g.startZoom.scale, g.startDistance, distance()) });
      return;
    }
    const dx = e.clientX - g.startX;
    const dy = e.clientY - g.startY;
    // Events with equal timestamps are skipped to avoid dividing by zero. A last move of 8 px in
    // 16 ms gives 0.5 px/ms, above the 0.3 that turns a page even on a short drag.
    if (e.timeStamp > g.lastT) g.velocity = (e.clientX - g.lastX) / (e.timeStamp - g.lastT);
    g.lastX = e.clientX;
    g.lastT = e.timeStamp;
    // The kind is chosen once, so a drag that began sideways keeps paging even if the finger then
    // turns downwards. Choosing one also cancels the long press.
    if (g.kind === 'undecided' && !g.longPressed) {
      g.kind = dragKind(dx, dy, zoomNow.current.scale);
      if (g.kind !== 'undecided') clearTimeout(longPress.current);
    }
    if (g.kind === 'pan') {
      // At scale 2 on a 360 px page the picture overhangs by 180 px on each side, so an offset of
      // 300 is held at 180.
      setZoom({
        scale: g.startZoom.scale,
        x: clampPan(g.startZoom.x + dx, g.startZoom.scale, W),
        y: clampPan(g.startZoom.y + dy, g.startZoom.scale, H),
      });
    } else if (g.kind === 'page') {
      setPaging(false);
      setPageDx(dx);
    } else if (g.kind === 'slide') {
      setSlide({ x: dx, y: dy, springing: false });
    }
  };

  // Also handles pointercancel: an interrupted page turn or slide is settled like a release, and
  // just the tap branch insists on a real pointerup.
  const onUp = (e: ReactPointerEvent) => {
    const g = gesture.current;
    if (!pointers.current.delete(e.pointerId) || !g) return;
    clearTimeout(longPress.current);
    if (g.kind === 'pinch') {
      if (pointers.current.size > 0) return;
      const z = zoomNow.current;
      const scale = settleScale(z.scale);
      // The offset is clamped with the settled scale, not the pinched one. A pinch that ended at
      // 0.64 rests at 0.8, where there is no room to pan, so the picture returns to the centre.
      setZoom({ scale, x: clampPan(z.x, scale, W), y: clampPan(z.y, scale, H) });
      // Besides ending the gesture, 'done' is read while drawing and switches on the picture's 200
      // ms transition, so the rebound is eased.
      g.kind = 'done';
      return;
    }
    if (pointers.current.size > 0) return;
    const dx = e.clientX - g.startX;
    const dy = e.clientY - g.startY;
    if (g.kind === 'undecided') {
      // Reached when the finger stayed within 5 px of its start: a tap closes, the end of a long
      // press does not.
      if (!g.longPressed && e.type === 'pointerup') close();
    } else if (g.kind === 'page') {
      const next = pageAfterDrag(current, dx, g.velocity, W, images.length);
      // These updates are drawn together, so the strip glides from where the finger left it: page
      // 0 dragged by -200 moves from -200 to -360. If the page stays the same, it glides back to
      // its old place.
      setPaging(true);
      setPageDx(0);
      if (next !== current) {
        setCurrent(next);
        // The zoom belongs to whichever picture is current, so the new one must not inherit it.
        setZoom({ scale: 1, x: 0, y: 0 });
      }
    } else if (g.kind === 'slide') {
      // The picture flies back from where the slide left it.
      if (closesOnRelease(Math.hypot(dx, dy), D))
        close(
          root.current && layer.current
            ? slideFrameOf(rectOf(root.current), rectOf(layer.current))
            : undefined,
        );
      else setSlide({ x: 0, y: 0, springing: true });
    }
    g.kind = 'done';
  };

  // On a 360 × 840 screen D is about 914; a slide of 91.4 px gives scale 0.9 and opacity 0.8.
  // Closing sets the opacity to 0 straight away, so the page below shows during the flight.
  const d = Math.hypot(slide.x, slide.y);
  const opacity = closing ? 0 : slideOpacity(d, D);
  const slideStyle: CSSProperties = {
    position: 'absolute',
    inset: 0,
    transform: `translate(${slide.x}px, ${slide.y}px) scale(${slideScale(d, D)})`,
    transition: slide.springing ? `transform ${SPRING_BACK_MS}ms ease-out` : undefined,
  };
  const marks = dots(images.length, current);

  return (
    <div
      ref={root}
      data-testid="image-preview"
      style={{ position: 'absolute', inset: 0, background: 'transparent', overflow: 'hidden' }}
    >
      <div
        data-testid="preview-background"
        style={{
          position: 'absolute',
          inset: 0,
          background: `rgba(0, 0, 0, ${opacity})`,
          transition: slide.springing ? `background ${SPRING_BACK_MS}ms ease-out` : undefined,
        }}
      />
      <div
        ref={layer}
        data-testid="preview-gestures"
        // Clipped like a pager's viewport, so that a page scaled down by the slide shows no neighbour.
        style={{ ...slideStyle, overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        onTransitionEnd={() => setSlide((s) => (s.springing ? { ...s, springing: false } : s))}
        onContextMenu={(e) => e.preventDefault()}
      >
        <div
          data-testid="preview-pager"
          data-current={current}
          style={{
            display: 'flex',
            height: '100%',
            width: W * images.length,
            transform: `translateX(${-current * W + pageDx}px)`,
            transition: paging ? `transform ${PAGE_MS}ms ease-out` : undefined,
          }}
        >
          {images.map((m, i) => {
            // Other addresses are handed to ImageWidget as files. Of the pictures drawn here, the
            // current one alone gets the flight ref and the zoom transform.
            const isNetwork = CommonUtils.isNetWorkUrl(m.u);
            return (
              <div key={`${i}_${m.u}`} style={{ width: W, height: '100%', flex: 'none', overflow: 'hidden' }}>
                <HeroWidget tag={m.u} active={i === current} flightRef={i === current ? flight : undefined}>
                  <div
                    data-testid={i === current ? 'preview-zoom' : undefined}
                    data-scale={i === current ? zoom.scale : 1}
                    style={{
                      width: '100%',
                      height: '100%',
                      transform:
                        i === current
                          ? `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`
                          : undefined,
                      transition: gesture.current?.kind === 'done' ? 'transform 200ms ease-out' : undefined,
                    }}
                  >
                    <ImageWidget
                      testId={`preview-image-${i}`}
                      address={m.u}
                      isFile={!isNetwork}
                      width={W}
                      height={H}
                      fit="contain"
                      mode="gesture"
                      enableSlideOutPage
                    />
                  </div>
                </HeroWidget>
              </div>
            );
          })}
        </div>
        {marks.length > 0 && (
          <div
            data-testid="preview-dots"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: duCss(50),
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
            }}
          >
            {marks.map((m, i) => (
              <div
                key={i}
                data-dot={m}
                style={{
                  margin: `0 ${duCss(1.25)}`,
                  width: duCss(m === 'bar' ? 10 : 5),
                  height: duCss(5),
                  borderRadius: m === 'bar' ? duCss(50) : '50%',
                  background: m === 'bar' ? '#F82900' : 'rgba(255, 255, 255, 0.32)',
                }}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** Pushes the preview on a see-through route. */
ImagePreviewPage.open = (images: PreviewPicture[], index = 0): Promise<unknown> =>
  TransparentRoute.push(
    () => <ImagePreviewPage images={images} index={index} />,
    '/ImagePreviewPage',
    '图片预览',
  );
