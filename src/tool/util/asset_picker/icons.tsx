/*
 * Draws the white and tinted SVG glyphs of the picker as stateless components. Sizes go through
 * `duCss`, so a glyph scales with the screen while its path stays in plain viewBox units.
 * `CameraIcon` is the exception and takes its size from its parent.
 */
import { duCss } from '@/platform/ui/units';

/** The small arrow after the album name. */
export function DownArrow() {
  return (
    <svg
      width={duCss(10)}
      height={duCss(6)}
      viewBox="0 0 10 6"
      aria-hidden="true"
      style={{ flex: 'none', marginLeft: duCss(4) }}
    >
      <path d="M0 0h10L5 6z" fill="#FFFFFF" />
    </svg>
  );
}

/**
 * Fills its parent in both directions, so the parent must have a size of its own for the icon to
 * follow.
 */
export function CameraIcon() {
  return (
    <svg viewBox="0 0 48 48" aria-hidden="true" style={{ width: '100%', height: '100%' }}>
      <path
        d="M17 10h14l3 5h6a3 3 0 0 1 3 3v19a3 3 0 0 1-3 3H8a3 3 0 0 1-3-3V18a3 3 0 0 1 3-3h6z"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="2.5"
        strokeLinejoin="round"
      />
      <circle cx="24" cy="26" r="7.5" fill="none" stroke="#FFFFFF" strokeWidth="2.5" />
    </svg>
  );
}

/**
 * The stroke colour comes from the caller, and the mark carries a label because it conveys which
 * album is current, whereas the other glyphs are hidden from assistive technology.
 */
export function CheckMark({ color }: { color: string }) {
  return (
    <svg width={duCss(18)} height={duCss(18)} viewBox="0 0 18 18" aria-label="当前相册">
      <path
        d="M3 9.5l4 4L15 5"
        fill="none"
        stroke={color}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function VideoBadgeIcon() {
  return (
    <svg width={duCss(14)} height={duCss(10)} viewBox="0 0 14 10" aria-hidden="true">
      <rect x="0" y="1" width="9" height="8" rx="1.5" fill="#FFFFFF" />
      <path d="M10 4l4-2.5v7L10 6z" fill="#FFFFFF" />
    </svg>
  );
}

export function MusicNote() {
  return (
    <svg width={duCss(20)} height={duCss(20)} viewBox="0 0 20 20" aria-hidden="true">
      <path d="M8 3v10.3A3 3 0 1 0 10 16V7h5V3z" fill="#FFFFFF" />
    </svg>
  );
}
