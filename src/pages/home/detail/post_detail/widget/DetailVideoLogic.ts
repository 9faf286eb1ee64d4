/*
 * Holds the state of one inline network player and passes taps and seeks to the shared functions
 * in videoControls. setVideo creates the player and starts it once initialized; the player's
 * listener then keeps progress current. Views render again through two observables, progress and
 * version, so a change to the plain flags needs an update().
 */
import { action, makeObservable, observable } from 'mobx';

import { BaseController } from '@/base/BaseController';
import type { MediaEntity } from '@/data/model/home/MediaEntity';
import { HtmlVideoPlayer, type VideoPlayer } from '@/pages/common/video_preview/videoPlayer';

import { webAddress } from './commentLayout';
import { endSeek, followPlayer, moveSeek, startSeek, togglePlayback } from './videoControls';

/** The inline player of the media block: plays from the network, loops, pauses on a tap, seeks. */
export class DetailVideoLogic extends BaseController {
  static readonly typeName = 'DetailVideoLogic';
  /**
   * Replaceable, so that tests can supply a player of their own.
   */
  static createPlayer: (url: string) => VideoPlayer = (url) => new HtmlVideoPlayer(url);

  videoController: VideoPlayer | null = null;
  isPaused = false;
  isBarActive = false;
  isDragging = false;
  hideTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  progress = 0;
  version = 0;
  private released = false;
  private readonly listener = () => this.updateBarProgress();

  constructor() {
    super();
    makeObservable(this, {
      progress: observable,
      version: observable,
      update: action,
      updateBarProgress: action,
      onProgressBarLongPressMoveUpdate: action,
    });
  }

  update(): void {
    this.version += 1;
  }

  setVideo(video: MediaEntity): void {
    const player = DetailVideoLogic.createPlayer(webAddress(video.u));
    this.videoController = player;
    player.addListener(this.listener);
    player.initialize().then(
      () => {
        // Closed while loading: onClose left the unready player alone, so it is disposed of here.
        if (this.released) return player.dispose();
        player.setLooping(true);
        // Browsers may refuse to autoplay; the rejection is dropped and the view still updates.
        void player.play().catch(() => undefined);
        this.update();
      },
      () => undefined,
    );
  }

  get isReady(): boolean {
    return this.videoController?.isReady ?? false;
  }

  updateBarProgress(): void {
    followPlayer(this, this.videoController);
  }

  togglePlayPause(): void {
    togglePlayback(this, this.videoController, (p) => void p.play().catch(() => undefined));
  }

  onProgressBarLongPressStart(): void {
    startSeek(this);
  }

  onProgressBarLongPressMoveUpdate(x: number, width: number): void {
    moveSeek(this, x, width);
  }

  onProgressBarLongPressEnd(): void {
    endSeek(this, this.videoController, (p) => void p.play().catch(() => undefined));
  }

  override onClose(): void {
    if (this.released) return;
    this.released = true;
    // Otherwise the 2 s timer from a resume could call update() after closing.
    clearTimeout(this.hideTimer);
    const p = this.videoController;
    // A player that isn't ready yet is left to setVideo's callback, which checks released.
    if (p?.isReady) {
      p.pause();
      p.dispose();
    }
  }
}
