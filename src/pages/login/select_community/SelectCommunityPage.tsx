/*
 * Lays out the onboarding step where the user picks a community: back bar, title, the row that
 * shows the choice, and the button that goes on. The page keeps no state; the row and the button
 * share one SelectCommunityLogic, and the button starts its next().
 */
import { observer } from 'mobx-react-lite';

import { useController } from '@/platform/state/hooks';
import { du, duCss } from '@/platform/ui/units';
import { Constant } from '@/global/Constant';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { TextButtonWidget } from '@/ui/widget/TextButtonWidget';
import { OnboardingBackBar, OnboardingPage } from '@/pages/login/widget/OnboardingPage';

import { CommunityRow } from './CommunityRow';
import { SelectCommunityLogic } from './SelectCommunityLogic';

/** Onboarding: the community the user lives in. */
export const SelectCommunityPage = observer(function SelectCommunityPage() {
  // The observer wrapper is what enables the button: reading selectCompounds while rendering
  // subscribes the page, so it renders again as soon as a community is chosen. The button's text
  // depends on the channel alone.
  const logic = useController(SelectCommunityLogic);
  return (
    <OnboardingPage testId="select-community-page">
      <OnboardingBackBar />
      <div style={{ flex: 1 }}>
        <div
          style={{
            fontSize: 20,
            fontWeight: FontWeightExt.bold,
            color: '#29282D',
            textAlign: 'center',
            margin: `${duCss(40)} 0 ${duCss(28)}`,
          }}
        >
          选择你常居住的小区
        </div>
        <CommunityRow logic={logic} />
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          paddingBottom: `calc(${duCss(48)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        {TextButtonWidget.next(
          Constant.isDirectEntry ? '开启' : `进入${Constant.appName}`,
          () => void logic.next(),
          du(45),
          du(280),
          {
            isEnabled: logic.selectCompounds !== null,
            testId: 'community-next',
          },
        )}
      </div>
    </OnboardingPage>
  );
});
