/*
 * Draws a picture and its crop mask on two stacked canvases and turns pointer and wheel input into
 * pan and zoom calls. The controller holds the shared state: handlers here change it, and an
 * autorun that reads it repaints both canvases, so a gesture does not draw anything directly. The
 * box has to be measured first, because nothing is painted while the layout has no size. Until the
 * status is ready, a loading or failure text lies on top.
 */
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties } from 'react';

import { imageRect } from './cropGeometry';
import type { CropEditorController } from './CropEditorController';
import type { EditorCropLayerPainter } from './EditorCropLayerPainter';

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/** Sizes a canvas to its box in device pixels; draws in layout pixels. */
function prepare(canvas: HTMLCanvasElement, width: number, height: number): CanvasRenderingContext2D | null {
  const dpr = window.devicePixelRatio || 1;
  // Assigning a canvas size wipes its content even when the value is the same, so it is set only
  // on a real change. A box 360 wide at a ratio of 3 gets 1080 pixels.
  if (canvas.width !== Math.round(width * dpr)) canvas.width = Math.round(width * dpr);
  if (canvas.height !== Math.round(height * dpr)) canvas.height = Math.round(height * dpr);
  const g = canvas.getContext('2d');
  // Replaces the transform instead of multiplying it, so repeated calls on the same context do not
  // add up.
  g?.setTransform(dpr, 0, 0, dpr, 0, 0);
  return g;
}

/**
 * The crop editor: the picture under a fixed window, moved with one finger and zoomed with two (or
 * the wheel). The layer painter draws the mask and lines over it.
 */
export const CropEditor = observer(function CropEditor({
  controller,
  painter,
}: {
  controller: CropEditorController;
  painter: EditorCropLayerPainter;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  const picture = useRef<HTMLCanvasElement | null>(null);
  const layer = useRef<HTMLCanvasElement | null>(null);
  // Last known position of each finger that is down, by pointer id. It sits in a ref because a
  // change to it needs no render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      controller.setLayout({ width: r.width, height: r.height });
      // Submits the unchanged transform again, after the new size is in place, so that the
      // controller handles it against the current layout.
      controller.setTransform(controller.transform);
    };
    measure();
    // Without ResizeObserver the single measurement above has to do.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [controller]);

  useEffect(
    () =>
      autorun(() => {
        // All five values are read before any early return, because an autorun follows just what
        // it read in its last run. Returning it from the effect also hands React the disposer.
        const { layout, transform, imageSize, status, pointerDown } = controller;
        const p = picture.current;
        const l = layer.current;
        if (!p || !l || layout.width <= 0 || layout.height <= 0) return;
        const pg = prepare(p, layout.width, layout.height);
        const lg = prepare(l, layout.width, layout.height);
        if (!pg || !lg) return;
        pg.clearRect(0, 0, layout.width, layout.height);
        if (status !== 'ready' || !imageSize) return;
        const window = controller.window;
        const r = imageRect(imageSize, window, transform);
        if (controller.bitmap) pg.drawImage(controller.bitmap, r.x, r.y, r.width, r.height);
        painter.paint(lg, { x: 0, y: 0, ...layout }, window, pointerDown);
      }),
    [controller, painter],
  );

  const point = (e: React.PointerEvent) => {
    const r = box.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  const onMove = (e: React.PointerEvent) => {
    const map = pointers.current;
    const before = map.get(e.pointerId);
    // A pointer that was never pressed, such as a hovering mouse, has no entry and moves nothing.
    if (!before) return;
    const now = point(e);
    if (map.size === 1) {
      controller.pan(now.x - before.x, now.y - before.y);
    } else if (map.size >= 2) {
      // The moving finger is paired with the first other one in the map; a third finger's position
      // plays no part.
      const other = [...map.entries()].find(([id]) => id !== e.pointerId)![1];
      const d0 = Math.hypot(before.x - other.x, before.y - other.y);
      const d1 = Math.hypot(now.x - other.x, now.y - other.y);
      // Two fingers at the same point give no ratio, so the zoom is skipped. With the other finger
      // at (0, 0) and this one going from (100, 0) to (120, 0), the factor is 1.2 around (60, 0).
      if (d0 > 0) controller.zoom(d1 / d0, { x: (now.x + other.x) / 2, y: (now.y + other.y) / 2 });
      // The midpoint travels half as far as the one finger that moved: 10 for the 20 in that
      // example.
      controller.pan((now.x - before.x) / 2, (now.y - before.y) / 2);
    }
    // Stored last, since the steps above need the previous position; the next move is measured
    // from here.
    map.set(e.pointerId, now);
  };

  const onUp = (e: React.PointerEvent) => {
    pointers.current.delete(e.pointerId);
    // Lifting one of two fingers keeps the pressed state, and the remaining finger goes on
    // panning.
    if (pointers.current.size === 0) controller.setPointerDown(false);
  };

  // The wheel factor is exponential, so equal turns up and down cancel out: a deltaY of -300 zooms
  // by about 2.72 and +300 by about 0.37.
  return (
    <div
      ref={box}
      data-testid="crop-editor"
      data-status={controller.status}
      style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'none', overflow: 'hidden' }}
      onPointerDown={(e) => {
        // Capture keeps the moves coming here after the finger leaves the box; the optional call
        // allows for environments without it.
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
        pointers.current.set(e.pointerId, point(e));
        controller.setPointerDown(true);
      }}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onWheel={(e) => controller.zoom(Math.exp(-e.deltaY / 300), point(e as unknown as React.PointerEvent))}
    >
      <canvas ref={picture} style={fill} aria-hidden />
      <canvas ref={layer} style={fill} aria-hidden />
      {controller.status !== 'ready' && (
        <div
          data-testid="crop-editor-state"
          style={{
            ...fill,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#FFFFFF',
            fontSize: 14,
          }}
        >
          {controller.status === 'loading' ? '图片加载中…' : '图片加载失败'}
        </div>
      )}
    </div>
  );
});
