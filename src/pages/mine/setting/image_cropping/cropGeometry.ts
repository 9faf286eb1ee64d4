/** Pixel geometry of the crop editor: where the window is, how the picture lies under it, what is cut. */
import type { Rect, Size } from '@/platform/native/picker';

export type { Rect, Size };

/** The picture's place under the window: zoom over the just-covering scale, and its centre's offset. */
export interface Transform {
  zoom: number;
  dx: number;
  dy: number;
}

export const MAX_ZOOM = 8;
export const AVATAR_RATIO = 1;
export const BACKGROUND_RATIO = 36 / 23;

export const IDENTITY: Transform = { zoom: 1, dx: 0, dy: 0 };

/** The largest window of the ratio inside the layout less `padding` on each side, centred. */
export function cropWindow(layout: Size, ratio: number, padding: number): Rect {
  const w = Math.max(1, layout.width - 2 * padding);
  const h = Math.max(1, layout.height - 2 * padding);
  const width = Math.min(w, h * ratio);
  const height = width / ratio;
  return { x: (layout.width - width) / 2, y: (layout.height - height) / 2, width, height };
}

/** Layout pixels per source pixel at zoom 1: the picture just covers the window. */
export const coverScale = (image: Size, window: Rect): number =>
  Math.max(window.width / image.width, window.height / image.height);

/** Zoom within 1 to 8, and offsets that keep the window covered by the picture. */
export function clampTransform(image: Size, window: Rect, t: Transform): Transform {
  const zoom = Math.min(MAX_ZOOM, Math.max(1, Number.isFinite(t.zoom) ? t.zoom : 1));
  const s = coverScale(image, window) * zoom;
  const maxX = Math.max(0, (image.width * s - window.width) / 2);
  const maxY = Math.max(0, (image.height * s - window.height) / 2);
  const clamp = (v: number, m: number) => Math.min(m, Math.max(-m, Number.isFinite(v) ? v : 0));
  return { zoom, dx: clamp(t.dx, maxX), dy: clamp(t.dy, maxY) };
}

/** Where the picture is drawn in the layout. */
export function imageRect(image: Size, window: Rect, t: Transform): Rect {
  const c = clampTransform(image, window, t);
  const s = coverScale(image, window) * c.zoom;
  const width = image.width * s;
  const height = image.height * s;
  return {
    x: window.x + window.width / 2 + c.dx - width / 2,
    y: window.y + window.height / 2 + c.dy - height / 2,
    width,
    height,
  };
}

/** Zooms by `factor` about a layout point (a pinch's centre), keeping that point of the picture still. */
export function zoomAbout(
  image: Size,
  window: Rect,
  t: Transform,
  factor: number,
  at: { x: number; y: number },
) {
  const c = clampTransform(image, window, t);
  const zoom = Math.min(MAX_ZOOM, Math.max(1, c.zoom * factor));
  const k = zoom / c.zoom;
  const cx = window.x + window.width / 2 + c.dx;
  const cy = window.y + window.height / 2 + c.dy;
  const nx = at.x + (cx - at.x) * k;
  const ny = at.y + (cy - at.y) * k;
  return clampTransform(image, window, {
    zoom,
    dx: nx - (window.x + window.width / 2),
    dy: ny - (window.y + window.height / 2),
  });
}

/**
 * The source pixels under the window: whole pixels inside the picture, with the window's ratio to
 * within one pixel.
 */
export function cropRect(image: Size, window: Rect, t: Transform): Rect {
  const img = imageRect(image, window, t);
  const s = img.width / image.width;
  const ratio = window.width / window.height;
  const rawX = (window.x - img.x) / s;
  const rawY = (window.y - img.y) / s;
  const rawW = window.width / s;
  let width = Math.max(1, Math.min(image.width, Math.round(rawW)));
  let height = Math.max(1, Math.round(width / ratio));
  if (height > image.height) {
    height = image.height;
    width = Math.max(1, Math.min(image.width, Math.round(height * ratio)));
  }
  const rawH = rawW / ratio;
  const x = Math.min(image.width - width, Math.max(0, Math.round(rawX + (rawW - width) / 2)));
  const y = Math.min(image.height - height, Math.max(0, Math.round(rawY + (rawH - height) / 2)));
  return { x, y, width, height };
}

/** Whether the cut leaves anything out. */
export const needsCrop = (image: Size, r: Rect): boolean =>
  r.x !== 0 || r.y !== 0 || r.width !== image.width || r.height !== image.height;
