/*
 * Shows the chosen community in the shared CommunityRow and offers a button that hands the change
 * to editInfo. The page keeps no state: the current pick and the earlier community both come from
 * SelectCommunityLogic, the same instance the row works on.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '@/platform/state/hooks';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { TextButtonWidget } from '@/ui/widget/TextButtonWidget';
import { OnboardingBackBar, OnboardingPage } from '@/pages/login/widget/OnboardingPage';

import { CommunityRow } from './CommunityRow';
import { SelectCommunityLogic } from './SelectCommunityLogic';

/** The change of community: enabled once a community other than the very one given is picked. */
export const EditLocationPage = observer(function EditLocationPage() {
  const logic = useController(SelectCommunityLogic);
  // Compares references and not contents: a different object counts as another community even if
  // its fields are equal. With nothing picked the button stays disabled.
  const enabled = logic.selectCompounds !== null && logic.selectCompounds !== logic.oldCompounds;
  // The two spacers share the free height in the ratio 160 to 375, which keeps the content above
  // the middle on any screen. With 535 px to spare, 160 go above it and 375 below.
  return (
    <OnboardingPage testId="edit-location-page">
      <OnboardingBackBar />
      <div style={{ flex: 160 }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div
          style={{
            fontSize: 16,
            fontWeight: FontWeightExt.semibold,
            color: '#29282D',
            marginBottom: duCss(20),
          }}
        >
          选择你常居住的小区
        </div>
        <CommunityRow logic={logic} />
        <div style={{ height: duCss(150.5) }} />
        {TextButtonWidget.next('确认更换', () => void logic.editInfo(), du(45), du(280), {
          isEnabled: enabled,
          testId: 'edit-location-confirm',
        })}
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            marginTop: duCss(12),
            fontSize: 12,
            color: '#F46200',
          }}
        >
          <ImageWidget
            address="code_error.png"
            fit="contain"
            style={{ width: duCss(11.86), height: duCss(11.86), marginRight: duCss(4) }}
          />
          90天内只能修改2次·谨慎选择
        </div>
      </div>
      <div style={{ flex: 375 }} />
    </OnboardingPage>
  );
});
