import type { MediaEntity } from '@/data/model/home/MediaEntity';

/** The box of a single picture or of the video, in design units. */
export function singleBox(m: Pick<MediaEntity, 'w' | 'h'>): { width: number; height: number } {
  return m.w < m.h ? { width: 172.5, height: 230 } : { width: 230, height: 172.5 };
}

export const STRIP_HEIGHT = 150.5;

/** Width of a picture in the strip of two or more, in design units. */
export const stripWidth = (m: Pick<MediaEntity, 'w' | 'h'>): number => (m.w < m.h ? 119 : 204.09);

/** Answers by address: a card drawn while scrolling asks again for each of its pictures. */
const safeUrls = new Map<string, boolean>();
const SAFE_URLS_KEPT = 2048;

const parsesAsSafe = (url: string): boolean => {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' || protocol === 'blob:';
  } catch {
    return false;
  }
};

/** Media load only from the network (http, https) or the app's own blob addresses. */
export function isSafeMediaUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  let safe = safeUrls.get(url);
  if (safe === undefined) {
    safe = parsesAsSafe(url);
    if (safeUrls.size >= SAFE_URLS_KEPT) safeUrls.clear();
    safeUrls.set(url, safe);
  }
  return safe;
}

/** A portrait or picture address that may be drawn, else the empty text (an empty box). */
export const safeMedia = (url: string | null | undefined): string => (isSafeMediaUrl(url) ? url : '');
