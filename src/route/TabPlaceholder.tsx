import type { CSSProperties } from 'react';

import { duCss } from '@/platform/ui/units';

/** A tab page stand-in until the tab is built: its name in a title bar. */
export function TabPlaceholder({ name }: { name: string }) {
  return (
    <div style={pageStyle} data-placeholder={name} data-testid="tab-placeholder">
      <div style={barStyle}>
        <span style={{ fontSize: 16, fontWeight: 600, color: '#1A1311' }}>{name}</span>
      </div>
    </div>
  );
}

const pageStyle: CSSProperties = {
  height: '100%',
  background: '#FFFFFF',
  display: 'flex',
  flexDirection: 'column',
};
const barStyle: CSSProperties = {
  height: duCss(44),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderBottom: '1px solid #E5E5E5',
};
