/*
 * Stands in for a real player in tests: initialize stays pending until becomeReady or failToOpen
 * settles it, while play, pause and seekTo just change fields a test can read.
 */
import type { VideoPlayer } from './videoPlayer';

/** A scripted player for tests: opens, fails and plays when told. */
export class FakePlayer implements VideoPlayer {
  isReady = false;
  isPlaying = false;
  positionMs = 0;
  durationMs = 10_000;
  aspectRatio = 9 / 16;
  element = null;
  looping = false;
  disposed = false;
  seeks: number[] = [];
  listener: (() => void) | null = null;
  refusePlay = false;
  /**
   * Assigned inside initialize, so becomeReady and failToOpen throw a TypeError when called before
   * it.
   */
  private open!: () => void;
  private fail!: (e: Error) => void;
  constructor(readonly url: string) {}
  initialize() {
    return new Promise<void>((res, rej) => {
      this.open = () => {
        // Set before the promise resolves, so code awaiting initialize already sees a ready
        // player.
        this.isReady = true;
        res();
      };
      this.fail = rej;
    });
  }
  becomeReady() {
    this.open();
  }
  failToOpen() {
    this.fail(new Error('x'));
  }
  play() {
    if (this.refusePlay) return Promise.reject(new Error('autoplay'));
    this.isPlaying = true;
    return Promise.resolve();
  }
  pause() {
    this.isPlaying = false;
  }
  seekTo(ms: number) {
    this.seeks.push(ms);
    this.positionMs = ms;
  }
  setLooping(l: boolean) {
    this.looping = l;
  }
  addListener(l: () => void) {
    // Keeps the last listener alone and does not call it; a test invokes it to announce a change.
    this.listener = l;
  }
  dispose() {
    this.disposed = true;
  }
}
