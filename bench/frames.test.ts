// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { frameStats, VSYNC_MS } from './frames';

/** `n` frame intervals of `ms` each, for each pair given. */
const frames = (...runs: [ms: number, n: number][]) => runs.flatMap(([ms, n]) => Array<number>(n).fill(ms));

describe('frame statistics in whole vsyncs', () => {
  // Ninety frames of `usual`, then ten of `p95`: the 95th percentile is one of the ten.
  it.each([
    // Two p95 frames of 3 and 2 vsyncs compare as 3 / 2, however their callbacks jittered.
    { name: '3 vsyncs, read long', usual: 16.7, p95: 50.05, vsyncs: 3 },
    { name: '3 vsyncs, read short', usual: 16.6, p95: 49.9, vsyncs: 3 },
    { name: '2 vsyncs, read short', usual: 16.6, p95: 33.3, vsyncs: 2 },
    { name: '2 vsyncs, read long', usual: 16.7, p95: 33.4, vsyncs: 2 },
    // A callback a little early after a late one still stands for one frame.
    { name: 'early callbacks', usual: 9, p95: 24, vsyncs: 1 },
  ])('$name', ({ usual, p95, vsyncs }) => {
    expect(frameStats(frames([usual, 90], [p95, 10])).p95).toBeCloseTo(vsyncs * VSYNC_MS, 6);
  });

  it('counts the frames of two vsyncs or more', () => {
    expect(frameStats(frames([16.7, 6], [26, 2], [33.4, 1], [70, 1])).longShare).toBeCloseTo(0.4, 6);
    expect(frameStats([])).toEqual({ p95: 0, longShare: 0 });
  });
});
