import type { CSSProperties } from 'react';

import { duCss } from '@/platform/ui/units';

/** What the badge shows for a count: nothing at 0, the number up to 99, "99" and "+" from 100. */
export function badgeText(count: number): { number: string; plus: boolean } | null {
  if (count <= 0) return null;
  return count >= 100 ? { number: '99', plus: true } : { number: String(count), plus: false };
}

/** The unread badge. */
export function NumberMessageWidget({ count }: { count: number }) {
  const text = badgeText(count);
  if (!text) return null;
  return (
    <span style={badgeStyle} data-testid="unread-badge">
      {text.number}
      {text.plus && <sup style={{ fontSize: 8 }}>+</sup>}
    </span>
  );
}

const badgeStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: duCss(16),
  height: duCss(16),
  padding: `0 ${duCss(4)}`,
  boxSizing: 'border-box',
  borderRadius: duCss(8),
  background: '#FE3B46',
  color: '#FFFFFF',
  fontSize: 10,
  fontWeight: 600,
  lineHeight: 1,
};
