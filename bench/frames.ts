/** A display's frame at 60 Hz. */
export const VSYNC_MS = 1000 / 60;

/**
 * Frame intervals read from frame callbacks, each taken as the whole number of vsyncs it spans: the
 * display shows frames only at vsyncs, and the callbacks' own jitter of a tenth of a millisecond
 * would otherwise decide a ratio of two p95s that sit on whole vsyncs.
 */
export function frameStats(intervals: readonly number[]): { p95: number; longShare: number } {
  if (intervals.length === 0) return { p95: 0, longShare: 0 };
  const vsyncs = intervals.map((f) => Math.max(1, Math.round(f / VSYNC_MS))).sort((a, b) => a - b);
  return {
    p95: vsyncs[Math.floor(vsyncs.length * 0.95)] * VSYNC_MS,
    longShare: vsyncs.filter((v) => v >= 2).length / vsyncs.length,
  };
}
