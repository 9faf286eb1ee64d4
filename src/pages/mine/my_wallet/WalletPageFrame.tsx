import type { ReactNode } from 'react';

import { CustomAppBar } from '@/ui/widget/CustomAppBar';

/** The white full-screen column of the wallet screens: the app bar and a body. */
export function WalletPageFrame({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <CustomAppBar title={title} backIcon="back.png" height={48} titleSize={18} />
      {children}
    </div>
  );
}
