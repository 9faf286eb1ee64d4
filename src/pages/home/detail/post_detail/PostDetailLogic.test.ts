/*
 * Runs the detail controller on a video post against a hand-driven player and checks playback,
 * seeking, early leaving and the bottom sheet. `videoPage` fakes the HTTP replies, registers the
 * controller under the tag `7_1` and returns while the player is still opening; `finishOpening`
 * then lets playback start. Fake timers are switched on only after that loading, in the tests that
 * measure time. Deleting the tag from the registry closes the controller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Registry } from '@/platform/state/registry';
import { screen } from '@/platform/ui/units';
import { UserLogic } from '@/global/UserLogic';
import { fakeHttp } from '@/test/fakeHttp';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import type { VideoPlayer } from '@/pages/common/video_preview/videoPlayer';

import { PostDetailLogic } from './PostDetailLogic';

/** A player whose opening the test finishes by hand. */
function scriptedPlayer() {
  // Assigned when `initialize` runs, so `finishOpening` must come after the controller has begun
  // to open the player.
  let open!: () => void;
  const p = {
    isReady: false,
    isPlaying: false,
    positionMs: 0,
    durationMs: 10_000,
    aspectRatio: 9 / 16,
    element: null,
    listeners: [] as (() => void)[],
    initialize: () => new Promise<void>((r) => (open = r)),
    play: vi.fn(() => {
      p.isPlaying = true;
      return Promise.resolve();
    }),
    pause: vi.fn(() => void (p.isPlaying = false)),
    seekTo: vi.fn(),
    setLooping: vi.fn(),
    // Listeners are only collected: a changed `positionMs` reaches the controller when a test
    // calls them itself.
    addListener: (l: () => void) => void p.listeners.push(l),
    dispose: vi.fn(),
    finishOpening: async () => {
      // Ready is set before the promise resolves, so the controller's continuation already meets a
      // ready player. That continuation is queued by `open()` and has run by the time the awaits
      // below are over.
      p.isReady = true;
      open();
      await Promise.resolve();
      await Promise.resolve();
    },
  };
  return p;
}

async function videoPage(player: ReturnType<typeof scriptedPlayer>) {
  // The replacement must stand before the controller is registered, because `loadVideo` calls
  // `createPlayer` as soon as the detail brings a video address.
  vi.spyOn(PostDetailLogic, 'createPlayer').mockReturnValue(player as unknown as VideoPlayer);
  fakeHttp({
    'post/detail': {
      data: {
        id: 7,
        video: { u: 'https://v.example/7.mp4', image: 'https://v.example/7.jpg', w: 720, h: 1280 },
      },
    },
    'post/hotComment': { data: [] },
    'post/commentList': { data: [] },
  });
  Registry.put(UserLogic, new UserLogic());
  const logic = new PostDetailLogic({ id: 7, type: 1 });
  Registry.put(PostDetailLogic, logic, { tag: '7_1' });
  // `cachePlayer` is set before `initialize` settles, so the wait ends with the video loaded but
  // not yet open.
  await vi.waitFor(() => expect(logic.cachePlayer).toBe(player));
  return logic;
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  AppLogReportUtils.resetInstance();
});

describe('the vertical video page', () => {
  it('plays looping once open; a resume keeps the bar active for 2 s; a pause keeps it', async () => {
    const player = scriptedPlayer();
    const logic = await videoPage(player);
    // A tap before the video is open must not reach the player.
    logic.togglePlayPause();
    expect(player.pause).not.toHaveBeenCalled();
    await player.finishOpening();
    expect([player.setLooping.mock.calls, player.play.mock.calls.length]).toEqual([[[true]], 1]);
    // The resume below starts the hide timer, so the clock has to be faked first: 1999 ms leaves
    // the bar active and one more makes the 2000.
    vi.useFakeTimers();
    logic.togglePlayPause();
    expect([logic.isPaused, logic.isBarActive]).toEqual([true, true]);
    logic.togglePlayPause();
    expect([logic.isPaused, logic.isBarActive]).toEqual([false, true]);
    vi.advanceTimersByTime(1999);
    expect(logic.isBarActive).toBe(true);
    vi.advanceTimersByTime(1);
    expect(logic.isBarActive).toBe(false);
    Registry.delete(PostDetailLogic, '7_1');
  });

  it('a seek follows the finger and, released, jumps there and plays even when paused', async () => {
    const player = scriptedPlayer();
    const logic = await videoPage(player);
    await player.finishOpening();
    logic.togglePlayPause();
    logic.onProgressBarLongPressStart();
    // 165 of 330 is 0.5, which over 10,000 ms becomes the seek to 5000. The player's own report of
    // 9000 (0.9) must not move the bar during the drag.
    logic.onProgressBarLongPressMoveUpdate(165, 330);
    player.positionMs = 9000;
    player.listeners.forEach((l) => l());
    expect(logic.progress).toBe(0.5);
    logic.onProgressBarLongPressEnd();
    expect([player.seekTo.mock.calls, player.isPlaying, logic.isPaused, logic.isBarActive]).toEqual([
      [[5000]],
      true,
      false,
      false,
    ]);
    Registry.delete(PostDetailLogic, '7_1');
  });

  it('leaving while the video still opens releases it when it opens, without playing', async () => {
    const player = scriptedPlayer();
    const logic = await videoPage(player);
    // Closing clears `cachePlayer` but does not dispose a player that is not ready; the
    // continuation in `loadVideo` does so once it opens.
    Registry.delete(PostDetailLogic, '7_1');
    expect(logic.cachePlayer).toBeNull();
    await player.finishOpening();
    expect([player.play.mock.calls.length, player.dispose.mock.calls.length]).toEqual([0, 1]);
  });

  it('the sheet opens at 0.55 of the height, expands to the full height and back', async () => {
    const logic = await videoPage(scriptedPlayer());
    vi.useFakeTimers();
    // The promise settles when the sheet closes, so it is kept here and awaited after `popSheet`;
    // awaiting it now would hang.
    const closed = logic.showAnimDialog(1, () => null);
    expect([logic.showController, logic.tabIndex, logic.bottomSheetHeight]).toEqual([
      false,
      1,
      logic.dialogMinHeight,
    ]);
    expect(logic.dialogMinHeight).toBeCloseTo(0.55 * screen.height);
    logic.toggleSheetHeight();
    expect(logic.bottomSheetHeight).toBe(logic.dialogMaxHeight);
    logic.toggleSheetHeight();
    expect(logic.bottomSheetHeight).toBe(logic.dialogMinHeight);
    // 300 ms outlasts the 250 ms opening, so the transition stands at 1 and the offset equals the
    // whole sheet height.
    await vi.advanceTimersByTimeAsync(300);
    expect(logic.sheetOffset).toBeCloseTo(logic.dialogMinHeight);
    logic.popSheet();
    await closed;
    expect([logic.showController, logic.sheetOffset]).toEqual([true, 0]);
    Registry.delete(PostDetailLogic, '7_1');
  });
});
