import { LogUtils } from '@/tool/util/LogUtils';

import { HtmlVideoPlayer, type VideoPlayer } from './videoPlayer';

/** Where the caching player keeps its copies; the browser's Cache Storage by default. */
export interface VideoCacheStore {
  /** The copy and the time it was stored (ms), or null. */
  get(url: string): Promise<{ blob: Blob; storedAt: number } | null>;
  put(url: string, blob: Blob, storedAt: number): Promise<void>;
  remove(url: string): Promise<void>;
}

const CACHE_NAME = 'tava-video-cache';
const STORED_AT = 'x-tava-stored-at';

/** The browser's Cache Storage; missing (plain http origins) it keeps nothing. */
export const browserVideoCache: VideoCacheStore = {
  async get(url) {
    if (typeof caches === 'undefined') return null;
    const hit = await (await caches.open(CACHE_NAME)).match(url);
    if (!hit) return null;
    return { blob: await hit.blob(), storedAt: Number(hit.headers.get(STORED_AT) ?? 0) };
  },
  async put(url, blob, storedAt) {
    if (typeof caches === 'undefined') return;
    const headers = { 'content-type': blob.type || 'video/mp4', [STORED_AT]: String(storedAt) };
    await (await caches.open(CACHE_NAME)).put(url, new Response(blob, { headers }));
  },
  async remove(url) {
    if (typeof caches === 'undefined') return;
    await (await caches.open(CACHE_NAME)).delete(url);
  },
};

export interface CachingDeps {
  store?: VideoCacheStore;
  now?: () => number;
  /** Makes the player of a playable address (a network or blob address). */
  createPlayer?: (src: string) => VideoPlayer;
  download?: (url: string) => Promise<Blob>;
  createObjectUrl?: (blob: Blob) => string;
  revokeObjectUrl?: (url: string) => void;
}

/** Chooses what to play: a copy younger than the age limit, else the network (and keeps a copy). */
export async function openCachedSource(
  url: string,
  maxAgeMs: number,
  deps: Required<Pick<CachingDeps, 'store' | 'now' | 'download'>>,
): Promise<{ blob: Blob | null; download: Promise<void> | null }> {
  try {
    const hit = await deps.store.get(url);
    if (hit && deps.now() - hit.storedAt < maxAgeMs) return { blob: hit.blob, download: null };
    if (hit) await deps.store.remove(url);
  } catch (e) {
    LogUtils.e(e);
  }
  const download = deps
    .download(url)
    .then((blob) => deps.store.put(url, blob, deps.now()))
    .catch((e: unknown) => LogUtils.e(e));
  return { blob: null, download };
}

const fetchBlob = async (url: string): Promise<Blob> => {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`video download failed: ${res.status}`);
  return res.blob();
};

/**
 * A player that plays a disk copy of a network video younger than `maxAgeMs`, or plays from the
 * network while it downloads a copy for the next time.
 */
export class CachingVideoPlayer implements VideoPlayer {
  private inner: VideoPlayer | null = null;
  private objectUrl: string | null = null;
  private readonly listeners: (() => void)[] = [];
  private looping = false;
  private disposed = false;
  /** The background download, for tests. */
  download: Promise<void> | null = null;

  constructor(
    readonly url: string,
    readonly maxAgeMs: number,
    private readonly deps: CachingDeps = {},
  ) {}

  get isReady(): boolean {
    return this.inner?.isReady ?? false;
  }
  get isPlaying(): boolean {
    return this.inner?.isPlaying ?? false;
  }
  get positionMs(): number {
    return this.inner?.positionMs ?? 0;
  }
  get durationMs(): number {
    return this.inner?.durationMs ?? 0;
  }
  get aspectRatio(): number {
    return this.inner?.aspectRatio ?? 0;
  }
  get element(): HTMLVideoElement | null {
    return this.inner?.element ?? null;
  }

  async initialize(): Promise<void> {
    const source = await openCachedSource(this.url, this.maxAgeMs, {
      store: this.deps.store ?? browserVideoCache,
      now: this.deps.now ?? Date.now,
      download: this.deps.download ?? fetchBlob,
    });
    this.download = source.download;
    if (this.disposed) throw new Error('player released');
    let src = this.url;
    if (source.blob) {
      this.objectUrl = (this.deps.createObjectUrl ?? URL.createObjectURL)(source.blob);
      src = this.objectUrl;
    }
    const inner = (this.deps.createPlayer ?? ((s: string) => new HtmlVideoPlayer(s)))(src);
    this.inner = inner;
    this.listeners.forEach((l) => inner.addListener(l));
    inner.setLooping(this.looping);
    await inner.initialize();
    if (this.disposed) {
      inner.dispose();
      throw new Error('player released');
    }
  }

  play(): Promise<void> {
    return this.inner?.play() ?? Promise.resolve();
  }
  pause(): void {
    this.inner?.pause();
  }
  seekTo(ms: number): void {
    this.inner?.seekTo(ms);
  }
  setLooping(looping: boolean): void {
    this.looping = looping;
    this.inner?.setLooping(looping);
  }
  addListener(listener: () => void): void {
    this.listeners.push(listener);
    this.inner?.addListener(listener);
  }
  dispose(): void {
    this.disposed = true;
    this.inner?.dispose();
    if (this.objectUrl) (this.deps.revokeObjectUrl ?? URL.revokeObjectURL)(this.objectUrl);
    this.objectUrl = null;
  }
}
