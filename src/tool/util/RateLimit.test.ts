/*
 * Checks both rate limiters on a fake clock, so seconds of waiting cost no time and the limits can
 * be tested exactly. The debouncer runs the last call after a quiet period; the throttler runs the
 * first at once and drops others until its interval is over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Debouncer } from './Debouncer';
import { Throttler } from './Throttler';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Debouncer', () => {
  it('runs only the last of three calls, one delay after it', () => {
    const d = new Debouncer(250);
    const ran: number[] = [];
    d.call(() => ran.push(1));
    vi.advanceTimersByTime(100);
    d.call(() => ran.push(2));
    vi.advanceTimersByTime(100);
    d.call(() => ran.push(3));
    // The third call came at 200 ms and restarted the delay, so its action is due at 450; the
    // clock stands at 449 here.
    vi.advanceTimersByTime(249);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([3]);
  });

  it('runs nothing after cancel', () => {
    const d = new Debouncer(250);
    const fn = vi.fn();
    d.call(fn);
    vi.advanceTimersByTime(200);
    d.cancel();
    vi.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('Throttler', () => {
  // In the second row the dropped call at 3 s does not extend the interval, so 6 s runs; the third
  // shows that exactly 5 s is enough.
  it.each([
    ['0 s and 3 s', [0, 3000], [0]],
    ['0 s, 3 s and 6 s', [0, 3000, 6000], [0, 6000]],
    ['0 s and 5 s', [0, 5000], [0, 5000]],
  ])('with 5 s, calls at %s run %j', (_n, at, runs) => {
    const t = new Throttler(5000);
    const ran: number[] = [];
    let now = 0;
    for (const when of at) {
      vi.advanceTimersByTime(when - now);
      now = when;
      t.call(() => ran.push(when));
    }
    // Leaves time for a dropped call to run late, which would add an entry to the list.
    vi.advanceTimersByTime(10_000);
    expect(ran).toEqual(runs);
  });

  it('opens again after the interval even when the action threw', () => {
    const t = new Throttler(5000);
    expect(() =>
      t.call(() => {
        throw new Error('x');
      }),
    ).toThrow();
    vi.advanceTimersByTime(5000);
    const fn = vi.fn();
    t.call(fn);
    expect(fn).toHaveBeenCalledOnce();
  });
});
