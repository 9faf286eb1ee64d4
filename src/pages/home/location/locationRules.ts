import { clamp, normaliseLongitude, type CameraPosition } from '@/platform/native/map/camera';
import type { FeedListLocation } from '@/data/model/home/FeedList';

/** The camera stands this far south of the place, so that the marker shows above the map's centre. */
export const CAMERA_LATITUDE_OFFSET = 0.0018250569;
export const PLACE_ZOOM = 17;

export function placeCamera(latitude: number, longitude: number): CameraPosition {
  return {
    target: {
      latitude: clamp(latitude - CAMERA_LATITUDE_OFFSET, -90, 90),
      longitude: normaliseLongitude(longitude),
    },
    zoom: PLACE_ZOOM,
    bearing: 0,
    tilt: 0,
  };
}

/** A place the page can show: an integer id and finite coordinates. */
export function isShowablePlace(v: unknown): v is FeedListLocation {
  if (typeof v !== 'object' || v === null) return false;
  const p = v as Partial<FeedListLocation>;
  return Number.isSafeInteger(p.id) && Number.isFinite(p.latitude) && Number.isFinite(p.longitude);
}

export const SHEET_INITIAL = 0.5;

/** The sheet's three resting sizes as fractions of the height it is given. */
export function sheetSizes(
  height: number,
  minVisible: number,
  bottomInset: number,
  topInset: number,
  gap: number,
) {
  const min = (minVisible + bottomInset) / height;
  const max = (height - topInset - gap) / height;
  return { min, max, snaps: [min, SHEET_INITIAL, max] };
}

/** The snap size nearest a dragged size. */
export const nearestSnap = (size: number, snaps: readonly number[]): number =>
  snaps.reduce((best, s) => (Math.abs(s - size) < Math.abs(best - size) ? s : best), snaps[0]);

/** What a size notification means for the header's extra gap: true at min, false at 0.5 or max, else none. */
export function minExtentAt(size: number, sizes: { min: number; max: number }): boolean | null {
  if (size === sizes.min) return true;
  if (size === sizes.max || size === SHEET_INITIAL) return false;
  return null;
}
