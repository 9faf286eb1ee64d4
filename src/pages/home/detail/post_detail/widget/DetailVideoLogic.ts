import { action, makeObservable, observable } from 'mobx';

import { BaseController } from '@/base/BaseController';
import type { MediaEntity } from '@/data/model/home/MediaEntity';
import { HtmlVideoPlayer, type VideoPlayer } from '@/pages/common/video_preview/videoPlayer';
import { dragFraction, playedFraction } from '@/pages/common/video_preview/VideoPreviewLogic';

import { webAddress } from './commentLayout';

/** The inline player of the media block: plays from the network, loops, pauses on a tap, seeks. */
export class DetailVideoLogic extends BaseController {
  static readonly typeName = 'DetailVideoLogic';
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
        if (this.released) return player.dispose();
        player.setLooping(true);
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
    const p = this.videoController;
    if (this.isDragging || !p) return;
    this.progress = playedFraction(Math.floor(p.positionMs), Math.floor(p.durationMs));
  }

  togglePlayPause(): void {
    const p = this.videoController;
    if (!p?.isReady) return;
    if (p.isPlaying) {
      p.pause();
      this.isPaused = true;
      this.isBarActive = true;
    } else {
      void p.play().catch(() => undefined);
      this.isPaused = false;
      this.isBarActive = true;
      clearTimeout(this.hideTimer);
      this.hideTimer = setTimeout(() => {
        this.hideTimer = undefined;
        this.isBarActive = false;
        this.update();
      }, 2000);
    }
    this.update();
  }

  onProgressBarLongPressStart(): void {
    this.isBarActive = true;
    this.isDragging = true;
    this.update();
  }

  onProgressBarLongPressMoveUpdate(x: number, width: number): void {
    this.progress = dragFraction(x, width);
  }

  onProgressBarLongPressEnd(): void {
    this.isBarActive = false;
    this.isDragging = false;
    const p = this.videoController;
    if (p?.isReady) {
      p.seekTo(p.durationMs * this.progress);
      if (!p.isPlaying) void p.play().catch(() => undefined);
    }
    this.isPaused = false;
    this.update();
  }

  override onClose(): void {
    if (this.released) return;
    this.released = true;
    clearTimeout(this.hideTimer);
    const p = this.videoController;
    if (p?.isReady) {
      p.pause();
      p.dispose();
    }
  }
}
