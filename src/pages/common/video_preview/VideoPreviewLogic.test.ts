/*
 * Drives the controller through the real navigator and registry, with a fake player in place of a
 * browser video. Each test starts on a freshly opened route; it then sets the fake's fields, calls
 * its listener or moves the fake clock, and reads the controller's state. The fake's duration is
 * 10 000 ms unless a test changes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { VideoPreviewBinding } from './VideoPreviewBinding';
import { dragFraction, playedFraction, VideoPreviewLogic } from './VideoPreviewLogic';
import { FakePlayer } from './fakeVideoPlayer';

describe('progress fractions', () => {
  it.each([
    [0, 0, 0],
    [500, 0, 0],
    [2500, 10_000, 0.25],
    [12_000, 10_000, 1],
    [-5, 10_000, 0],
  ])('played %d of %d is %d', (pos, dur, out) => expect(playedFraction(pos, dur)).toBe(out));

  it.each([
    [50, 200, 0.25],
    [-10, 200, 0],
    [250, 200, 1],
    [10, 0, 0],
  ])('finger at %d on %d px is %d', (x, w, out) => expect(dragFraction(x, w)).toBe(out));
});

describe('VideoPreviewLogic', () => {
  let player: FakePlayer;
  let madeFor: [string, boolean][];
  let logic: VideoPreviewLogic;

  beforeEach(async () => {
    // Installed before the controller exists, so that its hide-bar timer runs on the fake clock.
    vi.useFakeTimers();
    madeFor = [];
    // Must be replaced before the route opens, because onInit calls this factory.
    VideoPreviewLogic.createPlayer = (url, net) => {
      madeFor.push([url, net]);
      player = new FakePlayer(url);
      return player;
    };
    Nav.setRoutes([{ name: '/VideoPreviewPage', page: () => null, binding: new VideoPreviewBinding() }]);
    void Nav.toNamed('/VideoPreviewPage', { video: { u: 'https://cdn/v.mp4' } });
    logic = Registry.find(VideoPreviewLogic);
  });
  afterEach(() => vi.useRealTimers());

  // Advancing by 0 ms moves no timer forward but lets promise callbacks run, among them the one
  // that starts playback.
  const ready = async () => {
    player.becomeReady();
    await vi.advanceTimersByTimeAsync(0);
  };

  it("opens the route's video, then loops and plays once ready", async () => {
    expect(madeFor).toEqual([['https://cdn/v.mp4', true]]);
    // Before the video is ready a toggle is ignored, so it does not count as a pause.
    logic.togglePlayPause();
    expect(logic.isPaused).toBe(false);
    await ready();
    expect([player.looping, player.isPlaying, logic.isReady]).toEqual([true, true, true]);
  });

  it('keeps the progress indicator when the video cannot be opened', async () => {
    player.failToOpen();
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.isReady).toBe(false);
  });

  it('follows playback unless dragging; a duration of 0 keeps 0', async () => {
    await ready();
    player.positionMs = 2500;
    player.listener?.();
    expect(logic.progress).toBe(0.25);
    logic.onProgressBarLongPressStart();
    // The drag owns the progress now, so this position must not show.
    player.positionMs = 5000;
    player.listener?.();
    expect(logic.progress).toBe(0.25);
    logic.onProgressBarLongPressEnd();
    player.durationMs = 0;
    player.listener?.();
    expect(logic.progress).toBe(0);
  });

  it('pauses with a thick bar, resumes and thins the bar 2 s later', async () => {
    await ready();
    logic.togglePlayPause();
    expect([player.isPlaying, logic.isPaused, logic.isBarExpanded]).toEqual([false, true, true]);
    // Pausing starts no countdown, so the bar is still thick after 5 s.
    vi.advanceTimersByTime(5000);
    expect(logic.isBarExpanded).toBe(true);
    logic.togglePlayPause();
    expect([player.isPlaying, logic.isPaused, logic.isBarExpanded]).toEqual([true, false, true]);
    vi.advanceTimersByTime(1500);
    // Pausing and resuming at 1500 ms starts the 2000 ms anew: the bar is thick 1999 ms later and
    // thin 1 ms after that.
    logic.togglePlayPause();
    logic.togglePlayPause();
    vi.advanceTimersByTime(1999);
    expect(logic.isBarExpanded).toBe(true);
    vi.advanceTimersByTime(1);
    expect(logic.isBarExpanded).toBe(false);
  });

  it('seeks where the bar was dropped while paused and resumes without the paused overlay', async () => {
    await ready();
    logic.togglePlayPause();
    logic.onProgressBarLongPressStart();
    expect([logic.isDragging, logic.isBarExpanded]).toEqual([true, true]);
    // 150 of 200 px is 0.75, and 0.75 × 10 000 ms is the expected seek to 7500.
    logic.onProgressBarLongPressMoveUpdate(150, 200);
    logic.onProgressBarLongPressEnd();
    expect(player.seeks).toEqual([7500]);
    expect([player.isPlaying, logic.isPaused, logic.isDragging, logic.isBarExpanded]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it('shows the paused overlay when the browser refuses to start', async () => {
    player.refusePlay = true;
    await ready();
    expect([logic.isPaused, logic.isBarExpanded]).toEqual([true, true]);
  });

  it('releases the player and the timer when the route goes', async () => {
    await ready();
    // The second toggle leaves a countdown pending, so a timer count of 0 shows that closing
    // cleared it.
    logic.togglePlayPause();
    logic.togglePlayPause();
    Nav.back();
    Nav.reset();
    expect(player.disposed).toBe(true);
    expect(Registry.isRegistered(VideoPreviewLogic)).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
