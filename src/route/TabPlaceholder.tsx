import type { CSSProperties } from 'react';

import { PlaceholderBar } from './PlaceholderBar';

/** A tab page stand-in until the tab is built: its name in a title bar. */
export function TabPlaceholder({ name }: { name: string }) {
  return (
    <div style={pageStyle} data-placeholder={name} data-testid="tab-placeholder">
      <PlaceholderBar title={name} />
    </div>
  );
}

const pageStyle: CSSProperties = {
  height: '100%',
  background: '#FFFFFF',
  display: 'flex',
  flexDirection: 'column',
};
