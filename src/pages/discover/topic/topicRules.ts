/** Pure rules of the topic pages: header fades, labels, collect values and media sizes. */

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/**
 * The activity page's header opacity from its current and full height (logical pixels) and the
 * collapsed part m (tab bar, status bar and app bar): 0 open, 1 collapsed; 0 before it is measured.
 */
export const activityOpacity = (h: number, full: number, m: number): number =>
  clamp01(1 - (h - m) / (full - m));

/** The normal page's header opacity: its height between the tab bar (56) and 142 units. */
export const normalOpacity = (h: number, unit: number): number =>
  clamp01(1 - (h - 56 * unit) / (142 * unit - 56 * unit));

/** Above 0.9 a white cover hides the normal page's background picture. */
export const coversBackground = (opacity: number): boolean => opacity > 0.9;

/** The normal page's tab bar top corners: round (10 units) below 0.9, square from 0.9. */
export const tabBarRadius = (opacity: number): number => (opacity >= 0.9 ? 0 : 10);

/** The value a tap on the collect icon sends: the selected icon (1) un-collects, any other collects. */
export const nextCollect = (isCollect: number): 0 | 1 => (isCollect === 1 ? 0 : 1);

/** Lets a long word wrap at any character. */
export const breakAnywhere = (text: string): string => Array.from(text).join('\u200B');

/** The shown height of a picture of w × h pixels at `width`; without a usable size it is square. */
export const mediaHeight = (w: number, h: number, width: number): number =>
  w > 0 && h > 0 ? (width * h) / w : width;

/** A normal topic shows its one label only with both a text and a colour. */
export const normalChip = (tag: string, color: string): { tag: string; color: string } | null =>
  tag !== '' && color !== '' ? { tag, color } : null;

/** The audience line of the header. */
export const audienceText = (viewCount: number): string => `${viewCount}人围观`;
