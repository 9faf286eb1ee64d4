/**
 * A reload of the app that comes back where the user was: the routes above the first one are kept for
 * the new document, which opens them again over the same first route. The session is the stored one.
 */

/** A route as a new document can open it: its name and an argument map that JSON holds. */
export interface ResumeRoute {
  name: string;
  args?: Record<string, unknown>;
}

export interface ResumePoint {
  /** The first route of the stack; the routes are opened again only over the same one. */
  bottom: string;
  routes: ResumeRoute[];
}

const POINT_KEY = 'tava.resumePoint';
const RELOADED_KEY = 'tava.reloadedAt';

/** Reloads closer together than this are not made: a chunk broken for good must not reload for ever. */
export const MIN_RELOAD_GAP_MS = 30_000;

/** Whether a value survives JSON unchanged: no records, functions, dates or non-finite numbers. */
export function isPlainJson(value: unknown): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(isPlainJson);
  if (typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return (proto === Object.prototype || proto === null) && Object.values(value).every(isPlainJson);
}

export interface ReloadPort {
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  now: () => number;
  /** Opens the app anew at its start address. */
  go: () => void;
}

const browserPort = (): ReloadPort => ({
  storage: sessionStorage,
  now: () => Date.now(),
  // The start address, not the current one: a launch link in it has been taken already.
  go: () => location.replace(new URL(import.meta.env.BASE_URL, location.href).href),
});

/**
 * Reloads the app at `point`; answers false (and does nothing) when the last such reload of this tab
 * is too recent.
 */
export function reloadAt(point: ResumePoint | null, port: ReloadPort = browserPort()): boolean {
  const last = Number(port.storage.getItem(RELOADED_KEY) ?? 'NaN');
  const now = port.now();
  if (Number.isFinite(last) && now - last >= 0 && now - last < MIN_RELOAD_GAP_MS) return false;
  port.storage.setItem(RELOADED_KEY, String(now));
  if (point) port.storage.setItem(POINT_KEY, JSON.stringify(point));
  else port.storage.removeItem(POINT_KEY);
  port.go();
  return true;
}

/** The point a reload kept, once; none after a start of the user's own. */
export function takeResumePoint(
  storage: Pick<Storage, 'getItem' | 'removeItem'> | undefined = globalThis.sessionStorage,
): ResumePoint | null {
  const text = storage?.getItem(POINT_KEY) ?? null;
  if (text === null) return null;
  storage?.removeItem(POINT_KEY);
  try {
    const point = JSON.parse(text) as ResumePoint;
    return typeof point.bottom === 'string' && Array.isArray(point.routes) ? point : null;
  } catch {
    return null;
  }
}
