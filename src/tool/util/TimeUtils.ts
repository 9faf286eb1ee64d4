const two = (n: number) => String(n).padStart(2, '0');

export const TimeUtils = {
  /** "mm:ss" of a duration in milliseconds; whole hours are dropped. */
  formatDuration(ms: number): string {
    const totalSeconds = Math.floor(Math.max(0, ms) / 1000);
    return `${two(Math.floor(totalSeconds / 60) % 60)}:${two(totalSeconds % 60)}`;
  },
};
