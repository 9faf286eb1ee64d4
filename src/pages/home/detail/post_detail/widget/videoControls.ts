import type { VideoPlayer } from '@/pages/common/video_preview/videoPlayer';
import { dragFraction, playedFraction } from '@/pages/common/video_preview/VideoPreviewLogic';

/** What the two detail players share: the pause overlay, the seek bar's look and the seek. */
export interface PlaybackControls {
  isPaused: boolean;
  isBarActive: boolean;
  isDragging: boolean;
  hideTimer: ReturnType<typeof setTimeout> | undefined;
  progress: number;
  update(): void;
}

/** The bar follows the player, unless the finger holds it. */
export function followPlayer(c: PlaybackControls, p: VideoPlayer | null): void {
  if (c.isDragging || !p?.isReady) return;
  c.progress = playedFraction(Math.floor(p.positionMs), Math.floor(p.durationMs));
}

/** A tap pauses a playing video, or resumes it with the bar active for 2 s. */
export function togglePlayback(
  c: PlaybackControls,
  p: VideoPlayer | null,
  play: (p: VideoPlayer) => void,
): void {
  if (!p?.isReady) return;
  if (p.isPlaying) {
    p.pause();
    c.isPaused = true;
    c.isBarActive = true;
  } else {
    play(p);
    c.isPaused = false;
    c.isBarActive = true;
    clearTimeout(c.hideTimer);
    c.hideTimer = setTimeout(() => {
      c.hideTimer = undefined;
      c.isBarActive = false;
      c.update();
    }, 2000);
  }
  c.update();
}

export function startSeek(c: PlaybackControls): void {
  c.isBarActive = true;
  c.isDragging = true;
  c.update();
}

export function moveSeek(c: PlaybackControls, x: number, width: number): void {
  c.progress = dragFraction(x, width);
}

/** The release seeks to where the finger left the bar and plays, paused or not. */
export function endSeek(c: PlaybackControls, p: VideoPlayer | null, play: (p: VideoPlayer) => void): void {
  c.isBarActive = false;
  c.isDragging = false;
  if (p?.isReady) {
    p.seekTo(p.durationMs * c.progress);
    if (!p.isPlaying) play(p);
  }
  c.isPaused = false;
  c.update();
}
