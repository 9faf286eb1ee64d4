/*
 * Turns an unread count into a small red pill, or into no element when there is nothing to count.
 * The text is decided apart from the drawing, so the cap can be checked without rendering.
 */
import type { CSSProperties } from 'react';

import { duCss } from '@/platform/ui/units';

export const BADGE_RED = '#F82900';

/** What the badge shows for a count: nothing at 0, the number up to 99, "99" and "+" from 100. */
export function badgeText(count: number): { number: string; plus: boolean } | null {
  // Negative counts end here too: -1 hides the badge instead of showing a minus sign.
  if (count <= 0) return null;
  return count >= 100 ? { number: '99', plus: true } : { number: String(count), plus: false };
}

/** The unread badge: a red pill, or nothing at 0. */
export function NumberMessageWidget({ number }: { number: number }) {
  const text = badgeText(number);
  if (!text) return null;
  return (
    <span
      style={{ ...pill, padding: text.plus ? `0 ${duCss(3.5)} 0 ${duCss(4)}` : `0 ${duCss(4.5)}` }}
      data-testid="unread-badge"
    >
      {text.number}
      {text.plus && <span style={plus}>+</span>}
      <span style={visuallyHidden}>条未读</span>
    </span>
  );
}

/**
 * The radius is half the height (17.5 / 2 = 8.75) and the minimum width equals the height, so one
 * digit sits in a circle and longer text stretches it into a pill.
 */
const pill: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: duCss(17.5),
  height: duCss(17.5),
  boxSizing: 'border-box',
  borderRadius: duCss(8.75),
  background: BADGE_RED,
  color: '#FFFFFF',
  fontSize: 11,
  fontWeight: 600,
  lineHeight: 1,
  flex: 'none',
  position: 'relative',
};

const plus: CSSProperties = { marginLeft: duCss(0.5), alignSelf: 'flex-start', fontSize: 11, lineHeight: 1 };

/**
 * Clipped rather than set to display none, which would also hide the words from screen readers.
 */
const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};
