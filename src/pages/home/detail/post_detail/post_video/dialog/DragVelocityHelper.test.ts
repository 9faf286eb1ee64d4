/*
 * Checks three decisions behind the video sheet: whether a release was a fast downward pull,
 * whether a pull closes the sheet, and which tab a swipe lands on. The velocity cases run on a
 * hand-set clock passed to DragVelocityHelper, so each speed is exact and no waiting is needed.
 * The other two tables call their functions directly.
 */
import { describe, expect, it } from 'vitest';

import { DragVelocityHelper } from './DragVelocityHelper';
import { swipeTab } from './PostVideoDialog';
import { pullEndOf } from './sheetPull';

/** Feeds positions at given wall-clock times; the last one is the release. */
function release(points: [y: number, ms: number][]): boolean {
  let now = 0;
  const h = new DragVelocityHelper(700, 5, () => now);
  points.forEach(([y, ms], i) => {
    // The clock is set before the call because the helper stamps a sample at the moment it is
    // added.
    now = ms;
    if (i === 0) h.addDown({ clientY: y });
    else if (i < points.length - 1) h.addMove({ clientY: y });
  });
  // shouldClose adds the release as a sample itself, so the last point is held back from addMove
  // and counted once.
  const [y, ms] = points[points.length - 1];
  now = ms;
  return h.shouldClose({ clientY: y });
}

describe('DragVelocityHelper', () => {
  // Speed is taken between the oldest and newest kept samples: 80 px in 0.1 s is 800 px/s. In the
  // last case the five kept samples start at 900 ms, giving 400 px in 0.2 s, or 2000 px/s; over
  // all seven it would be about 364 and not close.
  it.each<[string, [number, number][], boolean]>([
    [
      '800 px/s closes',
      [
        [100, 1000],
        [180, 1100],
      ],
      true,
    ],
    [
      '500 px/s does not',
      [
        [100, 1000],
        [150, 1100],
      ],
      false,
    ],
    [
      'an upward flick does not',
      [
        [300, 1000],
        [100, 1010],
      ],
      false,
    ],
    [
      'the same millisecond gives 0',
      [
        [100, 1000],
        [400, 1000],
      ],
      false,
    ],
    [
      'only the newest five count',
      [
        [0, 0],
        [0, 1000],
        [100, 1100],
        [110, 1200],
        [120, 1300],
        [130, 1400],
        [140, 1500],
      ],
      false,
    ],
    [
      'a late quick pull among seven counts',
      [
        [0, 0],
        [0, 100],
        [0, 900],
        [0, 950],
        [0, 1000],
        [200, 1050],
        [400, 1100],
      ],
      true,
    ],
  ])('%s', (_, points, closes) => expect(release(points)).toBe(closes));

  it('a release without a pointer down, or a second release, does not close', () => {
    const h = new DragVelocityHelper(700, 5, () => 0);
    expect(h.shouldClose({ clientY: 500 })).toBe(false);
    h.addDown({ clientY: 0 });
    h.shouldClose({ clientY: 0 });
    // The two fields are read before the last call runs, so they show the reset done by the
    // release before it.
    expect([h.startY, h.samples, h.shouldClose({ clientY: 900 })]).toEqual([null, [], false]);
  });

  it('a single sample gives velocity 0', () => {
    const h = new DragVelocityHelper(700, 5, () => 0);
    h.addDown({ clientY: 0 });
    expect(h._computeVelocity()).toBe(0);
  });
});

describe('the release of a pull', () => {
  // Half of 462 is 231, so 230 closes and 232 snaps back; at 400 it is the flick that closes.
  it.each<[number, boolean, string]>([
    [230, false, 'close'],
    [232, false, 'snapBack'],
    [400, true, 'close'],
  ])('a sheet of 462 pulled to %i (fast: %s) does %s', (pulled, fast, end) =>
    expect(pullEndOf(pulled, 462, fast)).toBe(end),
  );
});

describe('a sideways swipe over the tabs', () => {
  // A swipe to the left goes to the next tab and is clamped at 1; 40 pixels is too short, and 80
  // across against 90 down is too vertical.
  it.each<[number, number, number, number]>([
    [0, -80, 10, 1],
    [1, 80, 10, 0],
    [1, -80, 10, 1],
    [0, -40, 0, 0],
    [0, -80, 90, 0],
  ])('from tab %i by (%i, %i) shows tab %i', (from, dx, dy, to) => expect(swipeTab(from, dx, dy)).toBe(to));
});
