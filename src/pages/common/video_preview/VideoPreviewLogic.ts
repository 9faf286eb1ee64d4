/*
 * Controls one looping video: it builds a player from the route's arguments, starts it once it has
 * opened, and turns taps and drags into play, pause and seek. The player's listener feeds the
 * progress until a drag takes it over; ending the drag seeks to that fraction. Flags and progress
 * are MobX observables, while the player is a plain field, so version is raised to announce
 * changes in it.
 */
import { action, makeObservable, observable } from 'mobx';

import { BaseController } from '@/base/BaseController';
import { Nav } from '@/platform/navigation/navigator';
import { CommonUtils } from '@/tool/util/CommonUtils';

import { HtmlVideoPlayer, type VideoPlayer } from './videoPlayer';

/** The played fraction, 0 while the duration is unknown. */
export function playedFraction(positionMs: number, durationMs: number): number {
  // Written as a negation so that NaN gives 0 too, as a zero duration does.
  if (!(durationMs > 0)) return 0;
  return Math.min(1, Math.max(0, positionMs / durationMs));
}

/** The fraction under the finger on a strip of the given width. */
export function dragFraction(x: number, width: number): number {
  // A strip that has not been measured yet has width 0.
  if (!(width > 0)) return 0;
  return Math.min(1, Math.max(0, x / width));
}

export class VideoPreviewLogic extends BaseController {
  static readonly typeName = 'VideoPreviewLogic';
  /** Tests and the host shell give their own player. */
  static createPlayer: (url: string, isNetwork: boolean) => VideoPlayer = (url) => new HtmlVideoPlayer(url);

  cachePlayer: VideoPlayer | null = null;
  isPaused = false;
  isBarExpanded = false;
  isDragging = false;
  hideBarTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  progress = 0;
  /** Bumped whenever the page should redraw. */
  version = 0;
  private closed = false;

  constructor() {
    super();
    makeObservable(this, {
      isPaused: observable,
      isBarExpanded: observable,
      isDragging: observable,
      progress: observable,
      version: observable,
      update: action,
      togglePlayPause: action,
      updateBarProgress: action,
      onProgressBarLongPressStart: action,
      onProgressBarLongPressMoveUpdate: action,
      onProgressBarLongPressEnd: action,
    });
  }

  update(): void {
    this.version += 1;
  }

  override onInit(): void {
    const video = Nav.arguments?.video as { u?: string } | undefined;
    const url = video?.u ?? '';
    const player = VideoPreviewLogic.createPlayer(url, CommonUtils.isNetWorkUrl(url));
    this.cachePlayer = player;
    // A video that cannot be opened keeps the progress indicator.
    player.initialize().then(
      action(() => {
        // The page may be left while the video is still opening; playback must not start after
        // that.
        if (this.closed) return;
        player.addListener(() => this.updateBarProgress());
        player.setLooping(true);
        this.startPlaying(player);
        this.update();
      }),
      () => {},
    );
  }

  /**
   * Does not wait for the result. A refusal arrives after the caller has finished, so it overrides
   * the isPaused = false that callers set right after this call.
   */
  private startPlaying(player: VideoPlayer): void {
    // A browser may refuse to start without a tap: show the paused overlay so one tap starts it.
    player.play().catch(
      action(() => {
        this.isPaused = true;
        this.isBarExpanded = true;
        this.update();
      }),
    );
  }

  get isReady(): boolean {
    return this.cachePlayer?.isReady ?? false;
  }

  updateBarProgress(): void {
    const p = this.cachePlayer;
    // During a drag the finger sets the progress; without this check playback would pull the knob
    // away from it.
    if (!p?.isReady || this.isDragging) return;
    this.progress = playedFraction(p.positionMs, p.durationMs);
  }

  togglePlayPause(): void {
    const p = this.cachePlayer;
    if (!p?.isReady) return;
    if (p.isPlaying) {
      p.pause();
      this.isPaused = true;
      this.isBarExpanded = true;
    } else {
      this.startPlaying(p);
      this.isPaused = false;
      this.isBarExpanded = true;
      this.restartHideBarTimer();
    }
    this.update();
  }

  private restartHideBarTimer(): void {
    // Keeps one countdown at a time: an older one would thin the bar too early.
    clearTimeout(this.hideBarTimer);
    this.hideBarTimer = setTimeout(
      action(() => {
        this.isBarExpanded = false;
        this.update();
      }),
      2000,
    );
  }

  onProgressBarLongPressStart(): void {
    this.isBarExpanded = true;
    this.isDragging = true;
    this.update();
  }

  /**
   * Moves the bar only; the player is not asked to seek until the drag ends.
   */
  onProgressBarLongPressMoveUpdate(x: number, width: number): void {
    this.progress = dragFraction(x, width);
  }

  /**
   * Seeks once, to duration × fraction: 10 000 ms at 0.75 gives 7500. A video that was paused
   * before the drag plays afterwards.
   */
  onProgressBarLongPressEnd(): void {
    const p = this.cachePlayer;
    if (!p?.isReady) return;
    this.isBarExpanded = false;
    this.isDragging = false;
    p.seekTo(p.durationMs * this.progress);
    if (!p.isPlaying) this.startPlaying(p);
    this.isPaused = false;
    this.update();
  }

  override onClose(): void {
    this.closed = true;
    const p = this.cachePlayer;
    if (p?.isReady) {
      p.pause();
      p.dispose();
    }
    // A pending countdown would otherwise change the state after closing.
    clearTimeout(this.hideBarTimer);
  }
}
