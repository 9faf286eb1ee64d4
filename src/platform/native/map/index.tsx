/*
 * Draws a street map on a canvas and lays marker images over it. The camera is React state: drags,
 * pinches, the wheel, double taps and the controller's moveCamera set a new one, which redraws the
 * streets and repositions the markers. Both layers use the projection from ./camera, so an icon
 * stays on its point at different zooms. Streets and markers wait until an effect has measured the
 * canvas.
 */
import { useEffect, useRef, useState } from 'react';

import { pan, project, toScreen, zoomBy, type CameraPosition, type LatLng } from './camera';

export type { CameraPosition, LatLng } from './camera';

/** One marker: its position and its icon as PNG bytes. */
export interface MapMarker {
  /**
   * Keys both the icon's object URL and the React element, so it must be unique: with a duplicate,
   * the last marker's icon replaces the earlier one.
   */
  id: string;
  position: LatLng;
  icon: Uint8Array;
  /** Drawn at this size in logical pixels; the icon's bottom centre sits on the point. */
  iconSize: number;
  onTap?: () => void;
}

/** The options the map view is created with. */
export interface MapOptions {
  apiKeys: { android: string; ios: string };
  privacy: { hasContains: boolean; hasShow: boolean; hasAgree: boolean };
  mapType: 'normal' | 'satellite';
  buildingsEnabled: boolean;
  compassEnabled: boolean;
  labelsEnabled: boolean;
  scaleEnabled: boolean;
  touchPoiEnabled: boolean;
  trafficEnabled: boolean;
  rotateGesturesEnabled: boolean;
  scrollGesturesEnabled: boolean;
  tiltGesturesEnabled: boolean;
  zoomGesturesEnabled: boolean;
}

/** The map's controller handed to `onMapCreated`. */
export interface MapController {
  readonly camera: CameraPosition;
  moveCamera(camera: CameraPosition): void;
}

export interface MapViewProps {
  /**
   * Read on mount only; later changes of this prop do not move the map.
   */
  initialCameraPosition: CameraPosition;
  options: MapOptions;
  markers: MapMarker[];
  onMapCreated?: (controller: MapController) => void;
}

// A deterministic street pattern: each block edge of the world grid is a street of some class.
const hash = (a: number, b: number) => {
  // The | 0 wraps the sum to 32 bits, and the final >>> 0 makes it unsigned, so dividing by 2^32
  // gives a value in [0, 1). It depends on the block's indices alone, so a park stays a park while
  // the map is dragged.
  let h = (a * 374761393 + b * 668265263) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
};

/** Street spacing in world pixels at zoom 17 (about 115 m). */
const BLOCK_Z17 = 96;

function drawStreets(
  ctx: CanvasRenderingContext2D,
  camera: CameraPosition,
  w: number,
  h: number,
  labels: boolean,
) {
  ctx.fillStyle = '#F2EFE9';
  ctx.fillRect(0, 0, w, h);
  // The block grows with the zoom just as the world does (96 pixels at zoom 17, 192 at 18), so a
  // block keeps its indices at every zoom.
  const scale = 2 ** (camera.zoom - 17);
  const block = BLOCK_Z17 * scale;
  const c = project(camera.target, camera.zoom);
  // World pixel of the view's top left corner; subtracting it turns world positions into canvas
  // positions.
  const left = c.x - w / 2;
  const top = c.y - h / 2;
  // Starts a block early and runs past the far edge so no gap shows at the borders. With left =
  // 100, w = 360 and block = 96, columns 0 to 6 are drawn, from x = -100 to 476.
  const i0 = Math.floor(left / block) - 1;
  const j0 = Math.floor(top / block) - 1;
  const cols = Math.ceil(w / block) + 3;
  const rows = Math.ceil(h / block) + 3;
  // Parks and water in some blocks.
  for (let i = i0; i < i0 + cols; i++)
    for (let j = j0; j < j0 + rows; j++) {
      // About 8 % of the blocks turn green and the next 4 % blue; the rest keep the background.
      const r = hash(i, j);
      if (r < 0.08) ctx.fillStyle = '#CDE6C0';
      else if (r < 0.12) ctx.fillStyle = '#AAD3F0';
      else continue;
      // The 6 pixel inset leaves room for the streets: at zoom 17 a 96 pixel block gets an 84
      // pixel square.
      ctx.fillRect(i * block - left + 6, j * block - top + 6, block - 12, block - 12);
    }
  const street = (major: boolean) => {
    ctx.strokeStyle = major ? '#FFD27F' : '#FFFFFF';
    // Full width from about zoom 17 up, thinner below, but at least 2. At zoom 15 the scale is
    // 0.25, which gives 3 for a major street and 2 for a minor one.
    ctx.lineWidth = Math.max(2, (major ? 10 : 6) * Math.min(1, scale * 1.2));
  };
  for (let i = i0; i < i0 + cols; i++) {
    const x = i * block - left;
    street(i % 3 === 0);
    ctx.beginPath();
    ctx.moveTo(x, 0);
    ctx.lineTo(x, h);
    ctx.stroke();
  }
  for (let j = j0; j < j0 + rows; j++) {
    const y = j * block - top;
    street(j % 3 === 0);
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(w, y);
    ctx.stroke();
  }
  if (!labels || camera.zoom < 14) return;
  ctx.fillStyle = '#8A8577';
  ctx.font = '11px sans-serif';
  for (let j = j0; j < j0 + rows; j++) {
    // Only major streets are named. The name follows from the row index, so it stays with its
    // street during a drag: j = 30 gives 10 % 8 = 2, the third name. Math.abs keeps the index
    // valid for rows above the world's top edge.
    if (j % 3 !== 0) continue;
    ctx.fillText(`${STREET_NAMES[Math.abs(j / 3) % STREET_NAMES.length]}路`, 8, j * block - top - 7);
  }
}

const STREET_NAMES = ['湖滨', '青柳', '锦华', '和平', '新华', '银杏', '凤凰', '金水'];

/**
 * The map view stand-in: streets drawn round the camera on a canvas, drag to pan, wheel, pinch or
 * double tap to zoom, and the markers' icons over it. The real map plugs in behind the same props.
 */
export function MapView({ initialCameraPosition, options, markers, onMapCreated }: MapViewProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [camera, setCamera] = useState(initialCameraPosition);
  const [size, setSize] = useState({ w: 0, h: 0 });
  // The last pointer position, plus the finger distance d during a pinch. It is a ref because
  // changing it needs no render.
  const drag = useRef<{ x: number; y: number; d: number | null } | null>(null);
  const [icons, setIcons] = useState<Map<string, string>>(new Map());
  const created = useRef(onMapCreated);

  useEffect(() => {
    // Object URLs hold their blobs until revoked, so the cleanup releases them when the markers
    // change or the view unmounts. The effect compares the array by identity: a caller passing a
    // new array on each render has every icon rebuilt.
    const urls = new Map(
      markers.map((m) => [m.id, URL.createObjectURL(new Blob([m.icon as BlobPart], { type: 'image/png' }))]),
    );
    setIcons(urls);
    return () => urls.forEach((u) => URL.revokeObjectURL(u));
  }, [markers]);

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const measure = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    measure();
    // Where ResizeObserver does not exist, the single measurement above has to do.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    let cam = initialCameraPosition;
    created.current?.({
      get camera() {
        return cam;
      },
      moveCamera: (c) => {
        cam = c;
        setCamera(c);
      },
    });
    return () => observer?.disconnect();
    // Created once, with its first camera.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const el = canvas.current;
    const g = el?.getContext('2d');
    if (!el || !g || size.w === 0) return;
    const ratio = window.devicePixelRatio || 1;
    // The canvas holds device pixels while drawing uses logical ones: at ratio 2, a width of 360
    // gets 720 pixels. Setting width or height resets the context, so the transform must be set
    // afterwards.
    el.width = size.w * ratio;
    el.height = size.h * ratio;
    g.setTransform(ratio, 0, 0, ratio, 0, 0);
    drawStreets(g, camera, size.w, size.h, options.labelsEnabled);
  }, [camera, size, options.labelsEnabled]);

  const gestures = options.scrollGesturesEnabled;
  return (
    <div
      data-testid="map-view"
      data-zoom={camera.zoom}
      role="img"
      aria-label="地图"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none' }}
      onPointerDown={(e) => {
        if (!gestures) return;
        // Capture keeps the moves coming when the pointer leaves the view; the call is optional
        // for environments without it.
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
        drag.current = { x: e.clientX, y: e.clientY, d: null };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d) return;
        // Pans by the step since the previous event. The updater form lets several moves before
        // one render add up.
        setCamera((c) => pan(c, e.clientX - d.x, e.clientY - d.y));
        drag.current = { ...d, x: e.clientX, y: e.clientY };
      }}
      onPointerUp={() => (drag.current = null)}
      onPointerCancel={() => (drag.current = null)}
      onTouchMove={(e) => {
        if (!options.zoomGesturesEnabled || e.touches.length !== 2) return;
        const [a, b] = [e.touches[0], e.touches[1]];
        const d = Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
        const prev = drag.current?.d ?? null;
        // Doubling the finger distance zooms in one level: log2(200 / 100) = 1. The first
        // two-finger move has no earlier distance and only records one.
        if (prev !== null && prev > 0) setCamera((c) => zoomBy(c, Math.log2(d / prev)));
        drag.current = { x: (a.clientX + b.clientX) / 2, y: (a.clientY + b.clientY) / 2, d };
      }}
      onWheel={(e) => options.zoomGesturesEnabled && setCamera((c) => zoomBy(c, e.deltaY < 0 ? 0.5 : -0.5))}
      onDoubleClick={() => options.zoomGesturesEnabled && setCamera((c) => zoomBy(c, 1))}
    >
      <canvas ref={canvas} style={{ width: '100%', height: '100%', display: 'block' }} />
      {size.w > 0 &&
        markers.map((m) => {
          const p = toScreen(camera, m.position, size.w, size.h);
          // Missing until the icon effect has run for this marker, which is then left out.
          const src = icons.get(m.id);
          return src ? (
            <img
              key={m.id}
              data-testid="map-marker"
              src={src}
              alt=""
              onClick={m.onTap}
              style={{
                position: 'absolute',
                left: p.x - m.iconSize / 2,
                top: p.y - m.iconSize,
                width: m.iconSize,
                height: m.iconSize,
              }}
            />
          ) : null;
        })}
      {options.scaleEnabled && (
        <div
          style={{
            position: 'absolute',
            left: 10,
            bottom: 10,
            fontSize: 10,
            color: '#555',
            pointerEvents: 'none',
          }}
        >
          <div
            style={{
              width: 60,
              height: 3,
              borderLeft: '1px solid #555',
              borderRight: '1px solid #555',
              borderBottom: '1px solid #555',
            }}
          />
          {scaleText(camera)}
        </div>
      )}
    </div>
  );
}

/** The length 60 logical pixels stand for at the camera's latitude and zoom. */
export function scaleText(camera: CameraPosition): string {
  // The constant is the metres per pixel on the equator at zoom 0; each level halves it, and the
  // cosine corrects for Mercator's stretching. At latitude 34.7466 and zoom 17 a pixel is about
  // 0.98 m, so the bar reads "59 m".
  const metresPerPixel =
    (156543.03392 * Math.cos((camera.target.latitude * Math.PI) / 180)) / 2 ** camera.zoom;
  const m = metresPerPixel * 60;
  return m >= 1000 ? `${(m / 1000).toFixed(1)} km` : `${Math.round(m)} m`;
}
