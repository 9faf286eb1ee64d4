/*
 * Draws both steps of the phone number change from the same form rows, each with its own
 * controller. Step one sends a code to the account's current number and passes the typed code and
 * number on as route arguments. Step two copies them into its controller, which refuses a new
 * number equal to the old one and posts both codes in one request.
 */
import { observer } from 'mobx-react-lite';

import { useRoute } from '@/platform/navigation/NavigatorHost';
import { useController } from '@/platform/state/hooks';
import { duCss } from '@/platform/ui/units';
import { useOwnProfileLogic } from '@/pages/mine/setting/widget/ownProfile';
import { SettingScaffold } from '@/pages/mine/setting/widget/SettingScaffold';
import { CodeRowAndConfirm, FormRow, PhoneField } from '@/pages/mine/setting/widget/SmsCodeRows';

import { stepOneTexts } from './phoneChangeRules';
import { UpdataOkPhoneLogic } from './UpdataOkPhoneLogic';
import { UpdataPhoneLogic } from './UpdataPhoneLogic';

/** "/UpdataPhonePage": step one, the current number and its code. */
export const UpdataPhonePage = observer(function UpdataPhonePage() {
  const logic = useController(UpdataPhoneLogic);
  // send(mine) compares the typed number with this profile's fullPhone and shows a toast instead
  // of sending when they differ.
  const mine = useOwnProfileLogic();
  const texts = stepOneTexts(useRoute()?.arguments);
  return (
    <SettingScaffold title="更换手机号" background="#FFFFFF" testId="updata-phone-page">
      <div style={{ paddingTop: duCss(30) }}>
        <FormRow testId="phone-row">
          <PhoneField logic={logic} hint={texts.hint} />
        </FormRow>
        <CodeRowAndConfirm
          logic={logic}
          sendEnabled={logic.isPhoneValid}
          onSend={() => logic.send(mine)}
          confirmText={texts.button}
          onConfirm={() => logic.next()}
        />
      </div>
    </SettingScaffold>
  );
});

/** "/UpdataOkPhonePage": step two, the new number and its code, then the change. */
export const UpdataOkPhonePage = observer(function UpdataOkPhonePage() {
  const logic = useController(UpdataOkPhoneLogic);
  // confirm(mine) writes the new phone and fullPhone into this profile once the service has
  // accepted the change.
  const mine = useOwnProfileLogic();
  const args = useRoute()?.arguments ?? {};
  // Set on each render, before a button can be tapped: send() compares against oldPhone, and the
  // change request posts code as old_code. A missing or non-text argument becomes an empty string.
  logic.code = typeof args.old_code === 'string' ? args.old_code : '';
  logic.oldPhone = typeof args.oldPhone === 'string' ? args.oldPhone : '';
  return (
    <SettingScaffold title="更换手机号" background="#FFFFFF" testId="updata-ok-phone-page">
      <div style={{ paddingTop: duCss(30) }}>
        <FormRow testId="phone-row">
          <PhoneField logic={logic} hint="请输入新手机号码" />
        </FormRow>
        <CodeRowAndConfirm
          logic={logic}
          sendEnabled={logic.isPhoneValid}
          onSend={() => logic.send()}
          confirmText="确认更换"
          onConfirm={() => void logic.confirm(mine)}
        />
      </div>
    </SettingScaffold>
  );
});
