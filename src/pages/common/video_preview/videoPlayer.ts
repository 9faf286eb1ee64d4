import { localFiles } from '@/platform/native/picker';

/** The player the video preview drives; tests give a scripted one. */
export interface VideoPlayer {
  readonly isReady: boolean;
  readonly isPlaying: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  /** Width ÷ height of the picture; 0 while unknown. */
  readonly aspectRatio: number;
  /** The element to show, for the browser player. */
  readonly element: HTMLVideoElement | null;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seekTo(ms: number): void;
  setLooping(looping: boolean): void;
  addListener(listener: () => void): void;
  dispose(): void;
}

/** Plays a network address (through the browser's cache) or a local file or blob address. */
export class HtmlVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private ready = false;
  private listeners = new Set<() => void>();
  private readonly notify = () => this.listeners.forEach((l) => l());

  constructor(url: string) {
    const v = document.createElement('video');
    v.playsInline = true;
    v.preload = 'auto';
    // A path of the app's file store plays through the address the store gives it.
    v.src = localFiles.get().displayUrl(url) ?? url;
    this.element = v;
  }

  get isReady(): boolean {
    return this.ready;
  }
  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }
  get positionMs(): number {
    return this.element.currentTime * 1000;
  }
  get durationMs(): number {
    const d = this.element.duration;
    return Number.isFinite(d) ? d * 1000 : 0;
  }
  get aspectRatio(): number {
    const { videoWidth: w, videoHeight: h } = this.element;
    return w > 0 && h > 0 ? w / h : 0;
  }

  initialize(): Promise<void> {
    const v = this.element;
    return new Promise((resolve, reject) => {
      const ok = () => {
        // Recordings (MediaRecorder WebM) carry no duration until read to the end: find it first.
        if (v.duration === Infinity) {
          v.addEventListener(
            'durationchange',
            () => {
              v.currentTime = 0;
              ok();
            },
            { once: true },
          );
          v.currentTime = 1e101;
          return;
        }
        this.ready = true;
        for (const ev of ['timeupdate', 'play', 'pause', 'seeked', 'durationchange'])
          v.addEventListener(ev, this.notify);
        resolve();
      };
      if (v.readyState >= 1) ok();
      else {
        v.addEventListener('loadedmetadata', ok, { once: true });
        v.addEventListener('error', () => reject(new Error('video cannot be opened')), { once: true });
      }
      v.load();
    });
  }

  play(): Promise<void> {
    return this.element.play();
  }
  pause(): void {
    this.element.pause();
  }
  seekTo(ms: number): void {
    this.element.currentTime = ms / 1000;
  }
  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  dispose(): void {
    this.listeners.clear();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }
}
