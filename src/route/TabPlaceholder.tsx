import type { CSSProperties, ReactNode } from 'react';

import { PlaceholderBar } from './PlaceholderBar';

/** A tab page stand-in until the tab is built: its name in a title bar, and what the stand-in offers. */
export function TabPlaceholder({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <div style={pageStyle} data-placeholder={name} data-testid="tab-placeholder">
      <PlaceholderBar title={name} />
      {children}
    </div>
  );
}

const pageStyle: CSSProperties = {
  height: '100%',
  background: '#FFFFFF',
  display: 'flex',
  flexDirection: 'column',
};
