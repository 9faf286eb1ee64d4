// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { frameStats, VSYNC_MS } from './frames';

const frames = (counts: [ms: number, n: number][]) => counts.flatMap(([ms, n]) => Array<number>(n).fill(ms));

describe('frame statistics in whole vsyncs', () => {
  it.each([
    // Two p95 frames of 3 and 2 vsyncs compare as 3 / 2, however their callbacks jittered.
    {
      name: '3 vsyncs, read long',
      ms: frames([
        [16.7, 90],
        [50.05, 10],
      ]),
      p95: 3,
    },
    {
      name: '3 vsyncs, read short',
      ms: frames([
        [16.6, 90],
        [49.9, 10],
      ]),
      p95: 3,
    },
    {
      name: '2 vsyncs, read short',
      ms: frames([
        [16.6, 90],
        [33.3, 10],
      ]),
      p95: 2,
    },
    {
      name: '2 vsyncs, read long',
      ms: frames([
        [16.7, 90],
        [33.4, 10],
      ]),
      p95: 2,
    },
    // A callback a little early after a late one still stands for one frame.
    {
      name: 'early callbacks',
      ms: frames([
        [9, 50],
        [24, 50],
      ]),
      p95: 1,
    },
  ])('$name', ({ ms, p95 }) => {
    expect(frameStats(ms).p95).toBeCloseTo(p95 * VSYNC_MS, 6);
  });

  it('counts the frames of two vsyncs or more', () => {
    expect(
      frameStats(
        frames([
          [16.7, 6],
          [26, 2],
          [33.4, 1],
          [70, 1],
        ]),
      ).longShare,
    ).toBeCloseTo(0.4, 6);
    expect(frameStats([])).toEqual({ p95: 0, longShare: 0 });
  });
});
