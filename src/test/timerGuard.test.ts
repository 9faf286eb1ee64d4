/*
 * Runs the guard against real timers, relying on the test setup to have installed it already.
 * Timers started here count as own code, because frames are skipped only when they name
 * `timerGuard.ts:`, which this test's path does not.
 */
import { describe, expect, it } from 'vitest';

import { checkNoTimerOutlivesTest, ownSite } from './timerGuard';

describe('the timer guard', () => {
  it('fails on an own timer still pending, and stops it', async () => {
    let fired = false;
    setTimeout(() => (fired = true), 50);
    await expect(checkNoTimerOutlivesTest()).rejects.toThrow(/outlives its test[\s\S]*timerGuard\.test/);
    // The timer was due at 50 ms, so by 80 ms it would have set `fired` had the check only
    // reported it.
    await new Promise((r) => setTimeout(r, 80));
    expect(fired).toBe(false);
  });

  // Three ways to leave the pending map: a clear removes the handle at once, and a timeout removes
  // itself as it fires.
  it('passes once own timers have fired, were cleared, or had no delay', async () => {
    clearTimeout(setTimeout(() => undefined, 50));
    clearInterval(setInterval(() => undefined, 50));
    setTimeout(() => undefined, 0);
    await new Promise((r) => setTimeout(r, 5));
    await expect(checkNoTimerOutlivesTest()).resolves.toBeUndefined();
  });

  it.each([
    [
      'Error\n    at start (/w/src/global/SessionExpiry.ts:3:1)',
      'at start (/w/src/global/SessionExpiry.ts:3:1)',
    ],
    ['Error\n    at s (/w/devserver/server.ts:1:1)', 'at s (/w/devserver/server.ts:1:1)'],
    ['Error\n    at t (/w/node_modules/antd-mobile/es/toast.js:1:1)\n    at u (/w/src/x.ts:1:1)', null],
    [
      'Error\n    at wrap (/w/src/test/timerGuard.ts:31:19)\n    at u (/w/src/x.ts:1:1)',
      'at u (/w/src/x.ts:1:1)',
    ],
    [undefined, null],
  ])('takes the caller of %j as the site', (stack, site) => {
    expect(ownSite(stack)).toBe(site);
  });
});
