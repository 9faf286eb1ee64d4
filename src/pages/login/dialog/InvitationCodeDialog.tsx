/*
 * Shows a centred dialog that tells the user the located area is not served and offers two ways
 * on: entering an invitation code or leaving the app. Typing goes through a small MobX state,
 * which keeps the text and whether it is long enough, and the observer component redraws from it.
 * The submit button hands the code as typed to the caller's `onSubmit`, along with a context for
 * acting on the dialog. A submit does not close the dialog by itself; that is left to the caller.
 */
import { observer } from 'mobx-react-lite';
import { makeAutoObservable } from 'mobx';
import { useRef, useState } from 'react';

import { openDialog, type DialogHandle } from '@/platform/ui/dialog';
import { duCss } from '@/platform/ui/units';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { CommonUtils } from '@/tool/util/CommonUtils';

import {
  DialogCard,
  SorryTitle,
  sorryButtonStyle,
  sorryMessageStyle,
  sorryTextActionStyle,
} from './DialogCard';

/**
 * Compared with the untrimmed text, so "ABCDE" leaves the button disabled, "ABCDEF" enables it,
 * and six blanks do too.
 */
const MIN_LENGTH = 6;

/** What `onSubmit` may do to the open dialog. */
export interface InvitationDialogContext {
  close(): void;
  /** Takes the focus from the field (the keyboard closes). */
  unfocus(): void;
}

class InvitationCodeState {
  code = '';
  isSubmitEnabled = false;
  constructor() {
    makeAutoObservable(this);
  }
  setCode(text: string): void {
    this.code = text;
    const enabled = text.length >= MIN_LENGTH;
    if (enabled !== this.isSubmitEnabled) this.isSubmitEnabled = enabled;
  }
}

export interface InvitationCodeDialogProps {
  onSubmit: (code: string, dialog: InvitationDialogContext) => void;
  close: () => void;
}

/** The blocking "抱歉" dialog for a new user outside the served area. */
export const InvitationCodeDialog = observer(function InvitationCodeDialog({
  onSubmit,
  close,
}: InvitationCodeDialogProps) {
  // Kept through a `useState` initializer, so one state lives as long as the mounted dialog and
  // the typed text survives a redraw.
  const [state] = useState(() => new InvitationCodeState());
  const field = useRef<HTMLInputElement>(null);
  // `unfocus` reads the ref when it is called, not when the context is built, and does nothing
  // once the input is unmounted.
  const context: InvitationDialogContext = { close, unfocus: () => field.current?.blur() };
  return (
    <DialogCard
      testId="invitation-code-dialog"
      width={290}
      padding={`${duCss(24)} ${duCss(20)} ${duCss(10)}`}
    >
      <SorryTitle />
      <div style={{ ...sorryMessageStyle, margin: `${duCss(12)} 0` }}>
        {'你定位的区域暂未开放服务\n（请保证在你常居住小区位置注册）'}
      </div>
      <input
        ref={field}
        aria-label="产品内测邀请码"
        placeholder="产品内测邀请码"
        value={state.code}
        onChange={(e) => state.setCode(e.target.value)}
        style={{
          width: '100%',
          height: duCss(44),
          boxSizing: 'border-box',
          border: 'none',
          borderRadius: duCss(8),
          background: '#F5F5F5',
          textAlign: 'center',
          fontSize: duCss(15),
          outline: 'none',
        }}
      />
      <button
        type="button"
        disabled={!state.isSubmitEnabled}
        onClick={() => onSubmit(state.code, context)}
        style={{ ...sorryButtonStyle, marginTop: duCss(18), opacity: state.isSubmitEnabled ? 1 : 0.3 }}
      >
        进入体验
      </button>
      <ClickWidget
        onClick={() => {
          void AppLogReportUtils.instance.tavaniReport('exit_operation', { propertyName: '区域不符退出' });
          CommonUtils.exitApp();
        }}
      >
        <div style={{ ...sorryTextActionStyle, padding: `${duCss(12)} 0` }}>退出应用</div>
      </ClickWidget>
    </DialogCard>
  );
});

/** Shows it over the login page: no tap beside it and no back key closes it. */
export function showInvitationCodeDialog(
  onSubmit: InvitationCodeDialogProps['onSubmit'],
): DialogHandle<void> {
  // The wrapper calls `close` without a value, in keeping with the `void` result.
  return openDialog<void>((close) => <InvitationCodeDialog onSubmit={onSubmit} close={() => close()} />, {
    placement: 'center',
    barrierDismissible: false,
    backDismissible: false,
    name: 'invitation-code-dialog',
    label: '抱歉',
  });
}
