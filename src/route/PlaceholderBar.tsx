import type { CSSProperties, ReactNode } from 'react';

import { duCss } from '@/platform/ui/units';

/** The title bar of the stand-in pages: the name in the middle, an optional control at the left. */
export function PlaceholderBar({
  title,
  titleTestId,
  leading,
}: {
  title: string;
  titleTestId?: string;
  leading?: ReactNode;
}) {
  return (
    <div style={barStyle}>
      {leading}
      <span style={titleStyle} data-testid={titleTestId}>
        {title}
      </span>
    </div>
  );
}

const barStyle: CSSProperties = {
  height: duCss(44),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
  borderBottom: '1px solid #E5E5E5',
};
const titleStyle: CSSProperties = { fontSize: 16, fontWeight: 600, color: '#1A1311' };
