/*
 * Drives inline video views through visibility reports, owner updates and disposal, and checks who
 * holds a player slot and when it is given back. The views of a test share one slot manager and
 * draw their players from a scripted factory, so the test decides when a start ends or fails. Fake
 * timers stand in for the release delay, and a zero-length advance lets pending promises finish
 * before the expectations run. A last group checks which kind of player the real factory builds
 * for an address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CachingVideoPlayer } from '@/pages/common/video_preview/cachingVideoPlayer';
import { HtmlVideoPlayer, type VideoPlayer } from '@/pages/common/video_preview/videoPlayer';

import { createInlinePlayer, InlineVideoState, RELEASE_MS, VideoSlotManager } from './videoSlots';

/** A scripted player: initialisation ends when the test says so. */
class FakePlayer implements VideoPlayer {
  isReady = false;
  isPlaying = false;
  positionMs = 0;
  durationMs = 1000;
  aspectRatio = 1;
  element = null;
  disposed = false;
  looping = false;
  /**
   * Set inside initialize(), whose promise body runs at once, so end() may be called as soon as a
   * view has asked for its player. Calling end() before that would throw.
   */
  private finish!: (ok: boolean) => void;
  constructor(readonly url: string) {}
  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      // isReady turns true before the promise resolves, so code waiting on initialize() already
      // sees a ready player.
      this.finish = (ok) => (ok ? ((this.isReady = true), resolve()) : reject(new Error('broken')));
    });
  }
  end(ok = true) {
    this.finish(ok);
  }
  async play() {
    this.isPlaying = true;
  }
  pause() {
    this.isPlaying = false;
  }
  seekTo() {}
  setLooping(l: boolean) {
    this.looping = l;
  }
  addListener() {}
  dispose() {
    this.disposed = true;
  }
}

/**
 * Made afresh for each test, so slots and queue entries left by one test cannot fill the two
 * places of the next.
 */
let slots: VideoSlotManager;
let players: FakePlayer[];
/**
 * The slot manager is passed in explicitly; without it the view would fall back to the module-wide
 * inlineVideoSlots and carry counts between tests.
 */
const view = (url: string, playVideo = false) =>
  new InlineVideoState(
    url,
    playVideo,
    () => undefined,
    slots,
    (u) => {
      const p = new FakePlayer(u);
      players.push(p);
      return p;
    },
  );
/**
 * Advancing by 0 ms runs the waiting promise callbacks without using up any of the 300 ms release
 * delay.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  slots = new VideoSlotManager();
  players = [];
});
afterEach(() => vi.useRealTimers());

describe('inline video slots', () => {
  it('two players at most; a third waits and starts once one has been hidden for 300 ms', async () => {
    const [a, b, c] = [view('a'), view('b'), view('c')];
    // Not awaited: the reports of a and b stay pending until their players finish starting, which
    // happens on the next line.
    for (const v of [a, b, c]) void v.visibilityChanged(1);
    // The list holds two players here, since c found both slots taken and was queued without
    // creating one.
    players.forEach((p) => p.end());
    await settle();
    expect([players.length, slots.activeControllers, slots.pendingQueue]).toEqual([2, 2, [c]]);
    void a.visibilityChanged(0);
    // One millisecond short of the delay, a still holds its slot; the next millisecond releases
    // it, and the same timer callback starts c.
    await vi.advanceTimersByTimeAsync(RELEASE_MS - 1);
    expect(players.length).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect([players[0].disposed, players.length, players[2].url, slots.pendingQueue]).toEqual([
      true,
      3,
      'c',
      [],
    ]);
  });

  it('a video back within 300 ms keeps its player and plays again when it is the centre row', async () => {
    const a = view('a', true);
    void a.visibilityChanged(1);
    players[0].end();
    await settle();
    expect([players[0].isPlaying, players[0].looping]).toEqual([true, true]);
    await a.visibilityChanged(0);
    expect(players[0].isPlaying).toBe(false);
    // At 250 ms the return cancels the pending release, so the further 300 ms pass without
    // disposing the player.
    await vi.advanceTimersByTimeAsync(RELEASE_MS - 50);
    await a.visibilityChanged(0.4);
    await vi.advanceTimersByTimeAsync(RELEASE_MS);
    expect([players.length, players[0].disposed, players[0].isPlaying]).toEqual([1, false, true]);
  });

  it('a visible video off the centre row is ready but paused; the owner making it the centre plays it', async () => {
    const a = view('a', false);
    void a.visibilityChanged(1);
    players[0].end();
    await settle();
    expect(players[0].isPlaying).toBe(false);
    // update() acts synchronously on a ready player, hence no settling before the expectation.
    a.update(true);
    expect(players[0].isPlaying).toBe(true);
    a.update(false);
    expect(players[0].isPlaying).toBe(false);
  });

  it('a player whose start ends after its view hid is released 300 ms later', async () => {
    const a = view('a', true);
    void a.visibilityChanged(1);
    await a.visibilityChanged(0);
    // The release timer runs out while the player is still starting: nothing to release yet.
    await vi.advanceTimersByTimeAsync(RELEASE_MS + 100);
    players[0].end();
    await settle();
    // The end of the start finds the view hidden with no timer running, so it begins a fresh 300
    // ms; until that passes the slot stays counted.
    expect([players[0].disposed, players[0].isPlaying, slots.activeControllers]).toEqual([false, false, 1]);
    await vi.advanceTimersByTimeAsync(RELEASE_MS);
    expect([players[0].disposed, slots.activeControllers, a.player]).toEqual([true, 0, null]);
  });

  it('disposed while queued leaves the queue; disposed while starting gives its slot back when the start ends', async () => {
    const [a, b, c] = [view('a'), view('b'), view('c')];
    for (const v of [a, b, c]) void v.visibilityChanged(1);
    await settle();
    c.dispose();
    expect(slots.pendingQueue).toEqual([]);
    a.dispose();
    // a is still starting, so its disposal leaves the count at 2; the slot returns once the start
    // ends and finds the view unmounted.
    expect(slots.activeControllers).toBe(2);
    players[0].end();
    await settle();
    expect([players[0].disposed, slots.activeControllers]).toEqual([true, 1]);
  });

  it('a player that fails to start is dropped and its slot given back; the next report tries again', async () => {
    const a = view('a', true);
    void a.visibilityChanged(1);
    players[0].end(false);
    await settle();
    expect([a.player, slots.activeControllers]).toEqual([null, 0]);
    // The failed start cleared both the player and the initializing flag, so an ordinary
    // visibility report is enough to create a second player.
    void a.visibilityChanged(1);
    expect(players.length).toBe(2);
    players[1].end();
    await settle();
    expect(players[1].isPlaying).toBe(true);
  });
});

describe('the inline player', () => {
  it('plays a network video through a copy kept for 48 hours', () => {
    const player = createInlinePlayer('https://cdn.zheyuan.example/v/1.mp4');
    expect(player).toBeInstanceOf(CachingVideoPlayer);
    expect((player as CachingVideoPlayer).maxAgeMs).toBe(48 * 3600_000);
  });

  it.each(['/files/1/clip.mp4', 'blob:https://app/1'])('plays %s as it is, muted', (path) => {
    const player = createInlinePlayer(path);
    expect(player).toBeInstanceOf(HtmlVideoPlayer);
    expect(player.element?.muted).toBe(true);
  });
});
