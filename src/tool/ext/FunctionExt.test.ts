/*
 * Drives the throttle on a fake clock, which also moves the `Date.now()` it compares against. Taps
 * are given as absolute times, and the action's call count shows which were accepted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ClickType, clickTypeText, throttleWithTimeout } from './FunctionExt';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// A blocked tap does not restart the 500 ms: with taps at 0, 300 and 600, the last is measured
// from 0 and runs.
describe('throttleWithTimeout', () => {
  it.each([
    [[0, 300], 1],
    [[0, 499], 1],
    [[0, 500], 2],
    [[0, 600], 2],
    [[0, 300, 600], 2],
    [[0, 100, 200, 300, 400], 1],
  ])('taps at %j run %d times', (at, times) => {
    const fn = vi.fn();
    const tap = throttleWithTimeout(fn);
    let now = 0;
    for (const when of at) {
      vi.advanceTimersByTime(when - now);
      now = when;
      tap();
    }
    expect(fn).toHaveBeenCalledTimes(times);
  });

  it('runs the first tap at once and never blocks another throttled action', () => {
    const a = vi.fn();
    const b = vi.fn();
    const tapA = throttleWithTimeout(a);
    tapA();
    expect(a).toHaveBeenCalledOnce();
    throttleWithTimeout(b)();
    // The same action wrapped again gets a proxy with its own time, so it runs though `tapA` has
    // just run.
    throttleWithTimeout(a)();
    expect(b).toHaveBeenCalledOnce();
    expect(a).toHaveBeenCalledTimes(2);
  });

  it('runs again at once after the clock was set back', () => {
    const fn = vi.fn();
    const tap = throttleWithTimeout(fn);
    vi.setSystemTime(10_000);
    tap();
    // Now 5,000 lies before the accepted 10,000, so the tap counts as outside the window.
    vi.setSystemTime(5_000);
    tap();
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('names its one member', () => {
    expect(clickTypeText(ClickType.throttleWithTimeout)).toBe('ClickType.throttleWithTimeout');
  });
});
