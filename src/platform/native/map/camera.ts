/** Camera maths of the map stand-in: Web Mercator world pixels, 256 per tile. */

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

export const TILE = 256;
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 20;
/** Mercator stops short of the poles. */
const MAX_LAT = 85.05112878;

/** A true modulo: the result has the sign of the divisor. */
export const mod = (n: number, m: number): number => ((n % m) + m) % m;

/** Longitude into [−180, 180). */
export const normaliseLongitude = (longitude: number): number => mod(longitude + 180, 360) - 180;

export const clamp = (n: number, low: number, high: number): number => Math.min(high, Math.max(low, n));

const worldSize = (zoom: number) => TILE * 2 ** zoom;

/** The point's world pixel at a zoom. */
export function project(p: LatLng, zoom: number): { x: number; y: number } {
  const size = worldSize(zoom);
  const lat = clamp(p.latitude, -MAX_LAT, MAX_LAT);
  const s = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((normaliseLongitude(p.longitude) + 180) / 360) * size,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size,
  };
}

export function unproject(x: number, y: number, zoom: number): LatLng {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * y) / size;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: normaliseLongitude((x / size) * 360 - 180),
  };
}

/** Where a point shows on a view of width × height whose centre is the camera's target. */
export function toScreen(camera: CameraPosition, p: LatLng, width: number, height: number) {
  const c = project(camera.target, camera.zoom);
  const q = project(p, camera.zoom);
  const size = worldSize(camera.zoom);
  // The short way round the date line.
  let dx = q.x - c.x;
  if (dx > size / 2) dx -= size;
  if (dx < -size / 2) dx += size;
  return { x: width / 2 + dx, y: height / 2 + (q.y - c.y) };
}

/** The camera after a drag of (dx, dy) screen pixels: the map follows the finger. */
export function pan(camera: CameraPosition, dx: number, dy: number): CameraPosition {
  const c = project(camera.target, camera.zoom);
  const size = worldSize(camera.zoom);
  const y = clamp(c.y - dy, 0, size);
  return { ...camera, target: unproject(c.x - dx, y, camera.zoom) };
}

/** The camera after zooming by `delta` levels, within the map's levels. */
export const zoomBy = (camera: CameraPosition, delta: number): CameraPosition => ({
  ...camera,
  zoom: clamp(camera.zoom + delta, MIN_ZOOM, MAX_ZOOM),
});
