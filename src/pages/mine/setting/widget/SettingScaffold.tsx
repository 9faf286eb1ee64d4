import type { CSSProperties, ReactNode } from 'react';

import { CustomAppBar } from '@/ui/widget/CustomAppBar';

/** A settings screen: the app bar with the back icon and its title over a scrolling body. */
export function SettingScaffold({
  title,
  background,
  children,
  testId,
  label,
}: {
  title: string;
  /** The page's name for assistive technology when the bar shows no title. */
  label?: string;
  background: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <div style={{ ...pageStyle, background }} data-testid={testId}>
      <CustomAppBar title={title} label={label} backIcon="back.png" height={48} titleSize={18} />
      <div style={bodyStyle} data-testid={testId === undefined ? undefined : `${testId}-body`}>
        {children}
      </div>
    </div>
  );
}

const pageStyle: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' };
const bodyStyle: CSSProperties = { flex: 1, overflowY: 'auto', position: 'relative' };
