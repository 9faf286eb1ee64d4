import { type ReactNode } from 'react';

import { CustomAppBar } from '@/ui/widget/CustomAppBar';

/** The white full-screen column of the onboarding steps and of the pages that change their answers later. */
export function OnboardingPage({ testId, children }: { testId: string; children: ReactNode }) {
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
      {children}
    </div>
  );
}

/** The onboarding steps' bar: the back arrow and no title. */
export function OnboardingBackBar({ background }: { background?: string }) {
  return <CustomAppBar title="" backIcon="back.png" background={background} height={44} titleSize={17} />;
}
