import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

import type { RouteArgs } from '@/platform/navigation/navigator';
import { openDialog } from '@/platform/ui/dialog';
import { screen } from '@/platform/ui/units';
import { RouteTags } from '@/route/RouteTags';
import { CommonUtils } from '@/tool/util/CommonUtils';
import { CachingVideoPlayer } from '@/pages/common/video_preview/cachingVideoPlayer';
import type { VideoPlayer } from '@/pages/common/video_preview/videoPlayer';

import { BaseDetailLogic } from '../BaseDetailLogic';

import { endSeek, followPlayer, moveSeek, startSeek, togglePlayback } from './widget/videoControls';

import { SheetTransition } from './post_video/dialog/SheetTransition';

/** Copies of a video are played for two days, then fetched again. */
export const VIDEO_CACHE_MAX_AGE_MS = 48 * 60 * 60 * 1000;
/** The status bar's height on the web: none. */
const TOP_INSET = 0;

/** The detail controller with the vertical video page's player and its bottom sheet. */
export class PostDetailLogic extends BaseDetailLogic {
  static readonly typeName = 'PostDetailLogic';
  /** Tests and the host shell give their own player. */
  static createPlayer: (url: string) => VideoPlayer = (url) =>
    new CachingVideoPlayer(url, VIDEO_CACHE_MAX_AGE_MS);

  tag = '';
  cachePlayer: VideoPlayer | null = null;
  isPaused = false;
  isBarActive = false;
  isDragging = false;
  hideTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  progress = 0;
  bottomSheetHeight = 0;
  dialogMaxHeight = 0;
  dialogMinHeight = 0;
  transitionAnimationController = new SheetTransition();
  sheetOffset = 0;
  tabIndex = 0;
  currentSheetHeight: number | null = null;
  showController = true;
  /** The sheet's close, while it is open. */
  private closeSheet: (() => void) | null = null;

  constructor(args: RouteArgs = {}) {
    super(args);
    makeObservable(this, {
      progress: observable,
      sheetOffset: observable,
      currentSheetHeight: observable,
      setCurrentSheetHeight: action,
      toggleSheetHeight: action,
      updateBarProgress: action,
      onProgressBarLongPressMoveUpdate: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.tag = RouteTags.postDetail(this.args);
    this.dialogMinHeight = 0.55 * screen.height;
    this.dialogMaxHeight = screen.height - TOP_INSET;
    this.bottomSheetHeight = this.dialogMinHeight;
    // The sheet's motion redraws only the views that follow it, not the comment lists.
    this.transitionAnimationController.addListener(
      action(() => {
        this.sheetOffset = this.transitionAnimationController.value * this.bottomSheetHeight;
      }),
    );
  }

  get isPlayerReady(): boolean {
    return this.cachePlayer?.isReady ?? false;
  }

  protected override loadVideo(url: string): void {
    // A reload after an adoption keeps the player it has.
    if (this.cachePlayer || !CommonUtils.isNetWorkUrl(url)) return;
    const player = PostDetailLogic.createPlayer(url);
    this.cachePlayer = player;
    player.initialize().then(
      () => {
        if (this.closed || this.cachePlayer !== player) {
          player.dispose();
          return;
        }
        player.addListener(() => this.updateBarProgress());
        player.setLooping(true);
        this.startPlaying(player);
        this.update();
      },
      () => undefined,
    );
  }

  private startPlaying(player: VideoPlayer): void {
    // A browser may refuse to start without a tap: then it stands paused, and one tap starts it.
    player.play().catch(() => {
      if (this.closed) return;
      this.isPaused = true;
      this.isBarActive = true;
      this.update();
    });
  }

  updateBarProgress(): void {
    followPlayer(this, this.cachePlayer);
  }

  togglePlayPause(): void {
    togglePlayback(this, this.cachePlayer, (p) => this.startPlaying(p));
  }

  onProgressBarLongPressStart(): void {
    startSeek(this);
  }

  onProgressBarLongPressMoveUpdate(x: number, width: number): void {
    moveSeek(this, x, width);
  }

  onProgressBarLongPressEnd(): void {
    endSeek(this, this.cachePlayer, (p) => this.startPlaying(p));
  }

  /** Opens the sheet on a tab (0 the full text, 1 the comments); the controls come back when it closes. */
  async showAnimDialog(tabIndex: number, renderSheet: (tag: string) => ReactNode): Promise<void> {
    if (this.closeSheet) return;
    this.showController = false;
    this.bottomSheetHeight = this.dialogMinHeight;
    this.setCurrentSheetHeight(this.bottomSheetHeight);
    this.tabIndex = tabIndex;
    this.update();
    const transition = this.transitionAnimationController;
    transition.value = 0;
    const handle = openDialog(() => renderSheet(this.tag), {
      placement: 'bottom',
      barrierColor: 'transparent',
      barrierDismissible: true,
      name: 'PostVideoDialog',
      label: '全文和评论',
    });
    this.closeSheet = () => handle.close();
    void transition.animateTo(1, 250);
    await handle.result;
    this.closeSheet = null;
    transition.stop();
    transition.value = 0;
    this.showController = true;
    this.update();
  }

  /** Closes the sheet when it is open. */
  popSheet(): void {
    this.closeSheet?.();
  }

  /** The sheet's height while a pull moves it. */
  setCurrentSheetHeight(height: number | null): void {
    this.currentSheetHeight = height;
  }

  setTabIndex(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.update();
  }

  /** The expand button: the full height, or back to the opening height. */
  toggleSheetHeight(): void {
    this.bottomSheetHeight =
      this.bottomSheetHeight !== this.dialogMaxHeight ? this.dialogMaxHeight : this.dialogMinHeight;
    this.currentSheetHeight = this.bottomSheetHeight;
    this.sheetOffset = this.bottomSheetHeight;
    this.update();
  }

  override onClose(): void {
    super.onClose();
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    this.transitionAnimationController.stop();
    this.closeSheet?.();
    const p = this.cachePlayer;
    this.cachePlayer = null;
    if (p?.isReady) {
      p.pause();
      p.dispose();
    }
    // A player still opening is released by its initialisation (see `loadVideo`).
  }
}
