import type { ReactNode } from 'react';

import { CustomAppBar } from '@/ui/widget/CustomAppBar';

/** The white full-screen column of the wallet screens: the app bar and a body. */
export function WalletPageFrame({
  title,
  testId,
  children,
  background = '#FFFFFF',
  rightView,
}: {
  title: string;
  testId: string;
  children: ReactNode;
  background?: string;
  rightView?: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{ position: 'absolute', inset: 0, background, display: 'flex', flexDirection: 'column' }}
    >
      <CustomAppBar
        title={title}
        backIcon="back.png"
        height={48}
        titleSize={18}
        background={background === '#FFFFFF' ? undefined : 'transparent'}
        rightView={rightView}
      />
      {children}
    </div>
  );
}
