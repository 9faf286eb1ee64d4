import { type CSSProperties, type ReactNode } from 'react';

import { duCss } from '@/platform/ui/units';

/** The white rounded card of the login flow's centred dialogs; width and padding are each dialog's own. */
export function DialogCard({
  testId,
  width,
  padding,
  children,
}: {
  testId: string;
  width: number;
  padding: string;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        width: duCss(width),
        background: '#FFFFFF',
        borderRadius: duCss(12),
        padding,
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}

/** The "抱歉" heading of the dialogs that turn the user away. */
export function SorryTitle() {
  return <div style={{ fontSize: duCss(18), fontWeight: 600, color: '#111111' }}>抱歉</div>;
}

/** The explanation under "抱歉"; its margins are each dialog's own. */
export const sorryMessageStyle: CSSProperties = {
  fontSize: duCss(14),
  color: '#666666',
  lineHeight: 1.6,
  whiteSpace: 'pre-line',
};

/** The full-width red pill button of the "抱歉" dialogs. */
export const sorryButtonStyle: CSSProperties = {
  width: '100%',
  height: duCss(44),
  border: 'none',
  borderRadius: duCss(22),
  background: '#FE3B46',
  color: '#FFFFFF',
  fontSize: duCss(16),
};

/** The grey text action under that button; its padding is each dialog's own. */
export const sorryTextActionStyle: CSSProperties = { fontSize: duCss(14), color: '#9B9B9B' };
