import { CommonUtils } from '@/tool/util/CommonUtils';
import { CachingVideoPlayer } from '@/pages/common/video_preview/cachingVideoPlayer';
import { HtmlVideoPlayer, type VideoPlayer } from '@/pages/common/video_preview/videoPlayer';

/** At most this many inline players exist at once, across every feed. */
export const MAX_PLAYERS = 2;
/** A player is released this long after its video has left the screen. */
export const RELEASE_MS = 300;

/** A copy of a network video is played for two days, then fetched again. */
export const INLINE_VIDEO_CACHE_MAX_AGE_MS = 48 * 60 * 60 * 1000;

const mutedPlayer = (src: string): VideoPlayer => {
  const player = new HtmlVideoPlayer(src);
  player.element.muted = true;
  return player;
};

/** Inline videos play muted; a network video through the caching player, a local file as it is. */
export function createInlinePlayer(url: string): VideoPlayer {
  if (!CommonUtils.isNetWorkUrl(url)) return mutedPlayer(url);
  return new CachingVideoPlayer(url, INLINE_VIDEO_CACHE_MAX_AGE_MS, { createPlayer: mutedPlayer });
}

/** The shared slot count and the first-in first-out queue of views waiting for a slot. */
export class VideoSlotManager {
  activeControllers = 0;
  readonly pendingQueue: InlineVideoState[] = [];

  giveBack(): void {
    this.activeControllers = Math.max(0, this.activeControllers - 1);
  }

  processQueue(): void {
    while (this.pendingQueue.length > 0 && this.activeControllers < MAX_PLAYERS) {
      const next = this.pendingQueue.shift()!;
      if (next.mounted && !next.player && !next.initializing) void next.ensureInitialized();
    }
  }
}

export const inlineVideoSlots = new VideoSlotManager();

/** One inline video view's player life: none → initialising → ready → released. */
export class InlineVideoState {
  player: VideoPlayer | null = null;
  initializing = false;
  hidden = false;
  visibleFraction = 0;
  mounted = true;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private ready = false;

  constructor(
    readonly url: string,
    public playVideo: boolean,
    /** Redraws the view. */
    private readonly rebuild: () => void,
    private readonly slots: VideoSlotManager = inlineVideoSlots,
    private readonly create: (url: string) => VideoPlayer = createInlinePlayer,
  ) {}

  get isReady(): boolean {
    return this.player !== null && this.ready;
  }

  async visibilityChanged(fraction: number): Promise<void> {
    if (!this.mounted) return;
    const wasHidden = this.hidden;
    this.visibleFraction = fraction;
    this.hidden = fraction === 0;
    if (fraction > 0) {
      this.cancelIdle();
      await this.ensureInitialized();
    } else {
      this.scheduleRelease();
    }
    this.applyPlayback();
    if (wasHidden !== this.hidden && this.mounted) this.rebuild();
  }

  /** The owner redrew the card: the centre row may have moved. */
  update(playVideo: boolean): void {
    this.playVideo = playVideo;
    if (!this.isReady) return;
    const player = this.player!;
    if (playVideo && !player.isPlaying && !this.hidden) void player.play().catch(() => undefined);
    else if ((!playVideo || this.hidden) && player.isPlaying) player.pause();
  }

  private applyPlayback(): void {
    if (!this.isReady) return;
    if (this.hidden) this.player!.pause();
    else if (this.playVideo) void this.player!.play().catch(() => undefined);
  }

  private cancelIdle(): void {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
  }

  private scheduleRelease(): void {
    this.cancelIdle();
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      if (this.mounted && this.isReady) this.release();
    }, RELEASE_MS);
  }

  private release(): void {
    this.freeSlot();
    if (this.mounted) this.rebuild();
  }

  /** Ends the player (a failure is only logged) and hands its slot to the next waiting view. */
  private freeSlot(): void {
    try {
      this.disposePlayer();
    } catch (e) {
      console.log(e);
    }
    this.slots.giveBack();
    this.slots.processQueue();
  }

  private disposePlayer(): void {
    const player = this.player;
    this.player = null;
    this.ready = false;
    if (!player) return;
    player.pause();
    player.dispose();
  }

  async ensureInitialized(): Promise<void> {
    if (this.player || this.initializing) return;
    if (this.slots.activeControllers >= MAX_PLAYERS) {
      if (!this.slots.pendingQueue.includes(this)) this.slots.pendingQueue.push(this);
      return;
    }
    this.slots.activeControllers += 1;
    this.initializing = true;
    try {
      const player = this.create(this.url);
      this.player = player;
      await player.initialize();
      if (!this.mounted) {
        try {
          player.dispose();
        } catch (e) {
          console.log(e);
        }
        this.player = null;
        this.slots.giveBack();
        this.initializing = false;
        this.slots.processQueue();
        return;
      }
      player.setLooping(true);
      player.addListener(() => this.mounted && this.rebuild());
      this.ready = true;
      if (this.playVideo && !this.hidden) void player.play().catch(() => undefined);
      // Hidden again while it was starting: the release that ran meanwhile found nothing to release.
      if (this.hidden && this.idleTimer === null) this.scheduleRelease();
    } catch (e) {
      console.log(e);
      try {
        this.player?.dispose();
      } catch {
        // already broken
      }
      this.player = null;
      this.ready = false;
      this.slots.giveBack();
      this.slots.processQueue();
    }
    this.initializing = false;
    if (this.mounted) this.rebuild();
  }

  dispose(): void {
    this.mounted = false;
    this.cancelIdle();
    if (!this.isReady) {
      const at = this.slots.pendingQueue.indexOf(this);
      if (at >= 0) this.slots.pendingQueue.splice(at, 1);
      return;
    }
    this.freeSlot();
  }
}
