/*
 * Draws the phone field, the code row and the confirm button for a SmsCodeFormLogic and keeps no
 * state of its own. Typed text goes into the logic's controllers, whose subscriptions, set up in
 * onInit, update its flags. The confirm button follows isCodeReady, while the send button follows
 * the sendEnabled that the parent passes in.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';

import { du, duCss } from '@/platform/ui/units';
import { CustomTextField } from '@/ui/widget/CustomTextField';
import { TextButtonWidget } from '@/ui/widget/TextButtonWidget';
import { CountdownButton } from '@/pages/login/widget/CountdownButton';

import type { SmsCodeFormLogic } from './SmsCodeFormLogic';

const rowStyle: CSSProperties = {
  width: duCss(280),
  height: duCss(40),
  margin: '0 auto',
  display: 'flex',
  alignItems: 'center',
  borderBottom: `${duCss(0.5)} solid #E5E5E5`,
};

export const fieldText: CSSProperties = { fontSize: 16, color: '#29282D' };

/** One 280 × 40 row with a thin bottom line. */
export function FormRow({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div style={rowStyle} data-testid={testId}>
      {children}
    </div>
  );
}

/** The phone field of the number change: a phone keyboard, at most 11 characters. */
export function PhoneField({ logic, hint }: { logic: SmsCodeFormLogic; hint: string }) {
  // No observable flag is read here, so this needs no observer. The `void` in the focus ref makes
  // the callback return undefined rather than the assigned element.
  return (
    <CustomTextField
      testId="phone-field"
      controller={logic.phoneController}
      focusRef={(el) => void (logic.phoneFocus.element = el)}
      decoration={{ hintText: hint }}
      keyboardType="phone"
      maxLength={11}
      maxLines={1}
      style={fieldText}
    />
  );
}

/**
 * The code row with its send button and the confirm button under it, enabled while the code has
 * four characters; a disabled button does not react.
 */
export const CodeRowAndConfirm = observer(function CodeRowAndConfirm({
  logic,
  sendEnabled,
  onSend,
  confirmText,
  onConfirm,
}: {
  logic: SmsCodeFormLogic;
  /**
   * This component reads only isCodeReady from the logic, so a parent that derives this value from
   * isPhoneValid has to observe that flag itself.
   */
  sendEnabled: boolean;
  onSend: () => Promise<boolean>;
  confirmText: string;
  onConfirm: () => void;
}) {
  // isCodeReady is read during this render, inside the observer, so typing redraws the row when
  // the flag flips and not on each digit.
  return (
    <>
      <FormRow testId="code-row">
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomTextField
            testId="sms-field"
            controller={logic.smsController}
            focusRef={(el) => void (logic.smsFocus.element = el)}
            decoration={{ hintText: '请输入验证码' }}
            keyboardType="number"
            maxLines={1}
            style={fieldText}
          />
        </div>
        <CountdownButton enable={sendEnabled} onSend={onSend} />
      </FormRow>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: duCss(40) }}>
        {TextButtonWidget.next(confirmText, onConfirm, du(45), du(280), {
          isEnabled: logic.isCodeReady,
          testId: 'sms-confirm',
        })}
      </div>
    </>
  );
});
