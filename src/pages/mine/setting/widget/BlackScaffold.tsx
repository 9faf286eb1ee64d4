import type { ReactNode } from 'react';

import { CustomAppBar } from '@/ui/widget/CustomAppBar';

/** The black screens of the avatar and background: a white back icon and title, the body below. */
export function BlackScaffold({
  avatar,
  onBack,
  rightView,
  testId,
  children,
}: {
  /** "更换头像" for the avatar, else "更换背景". */
  avatar: boolean;
  onBack: () => void;
  rightView?: ReactNode;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#000000',
      }}
    >
      <CustomAppBar
        title={avatar ? '更换头像' : '更换背景'}
        titleColor="#FFFFFF"
        background="#000000"
        backIcon="back_while.png"
        onBack={onBack}
        height={48}
        titleSize={18}
        rightView={rightView}
      />
      {children}
    </div>
  );
}
