import type { MediaEntity } from '@/data/model/home/MediaEntity';
import { keptByKey } from '@/tool/util/keptByKey';

/** The box of a single picture or of the video, in design units. */
export function singleBox(m: Pick<MediaEntity, 'w' | 'h'>): { width: number; height: number } {
  return m.w < m.h ? { width: 172.5, height: 230 } : { width: 230, height: 172.5 };
}

export const STRIP_HEIGHT = 150.5;

/** Width of a picture in the strip of two or more, in design units. */
export const stripWidth = (m: Pick<MediaEntity, 'w' | 'h'>): number => (m.w < m.h ? 119 : 204.09);

/** Kept by address: a card drawn while scrolling asks again for each of its pictures. */
const parsesAsSafe = keptByKey((url: string): boolean => {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' || protocol === 'blob:';
  } catch {
    return false;
  }
}, 2048);

/** Media load only from the network (http, https) or the app's own blob addresses. */
export function isSafeMediaUrl(url: string | null | undefined): url is string {
  return !!url && parsesAsSafe(url);
}

/** A portrait or picture address that may be drawn, else the empty text (an empty box). */
export const safeMedia = (url: string | null | undefined): string => (isSafeMediaUrl(url) ? url : '');
