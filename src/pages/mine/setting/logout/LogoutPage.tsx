/*
 * Shows the account's phone number with a code field and serves two flows, told apart by the
 * route's "hwo" argument. That argument picks the title, the heading and the scene stored on the
 * controller, which the send and confirm buttons then rely on. The number shown and the number the
 * code is sent to are separate arguments.
 */
import { observer } from 'mobx-react-lite';

import { useRoute } from '@/platform/navigation/NavigatorHost';
import { useController } from '@/platform/state/hooks';
import { duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { CodeRowAndConfirm, fieldText, FormRow } from '@/pages/mine/setting/widget/SmsCodeRows';
import { SettingScaffold } from '@/pages/mine/setting/widget/SettingScaffold';

import { isBindScene, LogoutLogic } from './LogoutLogic';

/**
 * Route arguments are untyped; anything but a string becomes "", which keeps the input's value a
 * string.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** "/LogoutPage": an SMS code to the account's number before a WeChat binding or a deletion. */
export const LogoutPage = observer(function LogoutPage() {
  const logic = useController(LogoutLogic, { create: () => new LogoutLogic() });
  // Without a route or arguments this is an empty object, so the page takes the deletion flow.
  const args = useRoute()?.arguments ?? {};
  const bind = isBindScene(args.hwo);
  // The controller's field starts as false, so only the binding has to be written, and before a
  // button can read it.
  if (bind) logic.isBindScene = true;
  const fullPhone = text(args.full_phone);
  return (
    <SettingScaffold title={bind ? '手机号验证' : ''} background="#FFFFFF" testId="logout-page">
      <div style={{ paddingTop: duCss(30) }}>
        {!bind && (
          <div
            data-testid="logout-heading"
            style={{
              width: duCss(280),
              margin: `0 auto ${duCss(20)}`,
              fontSize: 20,
              fontWeight: FontWeightExt.bold,
              color: '#29282D',
            }}
          >
            注销账号 · 需选验证身份
          </div>
        )}
        <FormRow testId="phone-row">
          <input
            aria-label="手机号"
            data-testid="phone-shown"
            value={text(args.phone)}
            disabled
            readOnly
            tabIndex={-1}
            style={{ ...fieldText, width: '100%', border: 'none', background: 'transparent', padding: 0 }}
          />
        </FormRow>
        <CodeRowAndConfirm
          logic={logic}
          sendEnabled
          onSend={() => logic.sendSmsCode(fullPhone)}
          confirmText="验证"
          onConfirm={() => logic.confirm()}
        />
      </div>
    </SettingScaffold>
  );
});
