/*
 * Draws the form for entering an invitation code and leaves every decision to ReInputCodeLogic.
 * Typed text goes to the controller through onChanged, the paste button asks it to read the
 * clipboard, and the confirm button calls its next(). In return the page reads codeController for
 * the field and isEnabled for the confirm button. The two notes at the bottom are fixed text: one
 * inviter per account, and no binding once 72 hours have passed since sign-up.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '@/platform/state/hooks';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { CustomTextField } from '@/ui/widget/CustomTextField';
import { TextButtonWidget } from '@/ui/widget/TextButtonWidget';
import { WalletPageFrame } from '@/pages/mine/my_wallet/WalletPageFrame';

import { ReInputCodeLogic } from './ReInputCodeLogic';

/** "/ReInputCodePage": a friend's code typed or pasted, then bound. */
export const ReInputCodePage = observer(function ReInputCodePage() {
  // The page keeps no state of its own, so a new rule about the code belongs in the controller or
  // in reInputRules, not in this markup.
  const logic = useController(ReInputCodeLogic);
  // isEnabled is read while the observer renders, which lets a change of observable state redraw
  // the button. The field's maxLength of 6 matches isCodeComplete, which asks for more than five
  // trimmed characters; change the two together.
  return (
    <WalletPageFrame title="补填邀请码" testId="re-input-code-page">
      <div style={{ padding: `0 ${duCss(30)}` }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: duCss(56),
            marginTop: duCss(30),
            borderBottom: `${duCss(0.5)} solid #E5E5E5`,
          }}
        >
          <div style={{ flex: 1 }}>
            <CustomTextField
              controller={logic.codeController}
              maxLines={1}
              maxLength={6}
              textAlign="center"
              decoration={{ hintText: '输入朋友邀请码' }}
              style={{ fontSize: 20, fontWeight: FontWeightExt.bold, color: '#29282D' }}
              onChanged={(t) => logic.onChanged(t)}
              testId="code-field"
            />
          </div>
          {TextButtonWidget.border(
            FontWeightExt.regular,
            '粘贴',
            () => void logic.getClipboardText(),
            du(26),
            du(52),
            {
              fontSize: 13,
              testId: 'paste-button',
            },
          )}
        </div>
        <div style={{ marginTop: duCss(30) }}>
          {TextButtonWidget.next('确认', () => void logic.next(), du(44), Number.POSITIVE_INFINITY, {
            isEnabled: logic.isEnabled,
            testId: 'confirm-button',
          })}
        </div>
        <div style={{ fontSize: 15, fontWeight: FontWeightExt.bold, color: '#29282D', marginTop: duCss(30) }}>
          说明
        </div>
        <ul
          style={{
            fontSize: 13,
            color: '#9295A0',
            lineHeight: 1.9,
            paddingLeft: duCss(18),
            margin: `${duCss(6)} 0`,
          }}
        >
          <li>每个账号只能被一个邀请码邀请</li>
          <li>账号注册72小时后，再输入邀请码无效</li>
        </ul>
      </div>
    </WalletPageFrame>
  );
});
