import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { openDialog } from '@/platform/ui/dialog';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { TextButtonWidget } from '@/ui/widget/TextButtonWidget';

import { InvitationEnterDialogLogic } from './InvitationEnterDialogLogic';

/** The bottom sheet where an inviter's code is typed; `onResult` hears of an accepted code. */
export const InvitationEnterDialog = {
  show(onResult: (accepted: true) => void): Promise<void> {
    return openDialog<void>((close) => <EntrySheet onResult={onResult} close={() => close()} />, {
      placement: 'bottom',
      name: 'InvitationEnterDialog',
    }).result;
  },
};

// The sheet owns its controller: made with it, gone with it.
const EntrySheet = observer(function EntrySheet({
  onResult,
  close,
}: {
  onResult: (accepted: true) => void;
  close: () => void;
}) {
  const [logic] = useState(() => new InvitationEnterDialogLogic());
  const input = useRef<HTMLInputElement | null>(null);
  const keyboard = useKeyboardHeight();
  useEffect(() => {
    input.current?.focus();
    return () => logic.onClose();
  }, [logic]);
  const enter = async () => {
    if (await logic.submit()) {
      close();
      onResult(true);
    }
  };
  return (
    <div style={{ padding: `0 ${duCss(15)}`, marginBottom: keyboard, transition: 'margin-bottom 10ms' }}>
      <div
        data-testid="invitation-sheet"
        style={{
          background: '#FFFFFF',
          borderRadius: `${duCss(16)} ${duCss(16)} 0 0`,
          paddingBottom: duCss(30),
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: duCss(8) }}>
          <ImageWidget
            address="location_line.png"
            fit="contain"
            style={{ width: duCss(36), height: duCss(4) }}
          />
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <ClickWidget
            testId="invitation-close"
            onClick={close}
            style={{
              width: duCss(40),
              height: duCss(40),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ImageWidget address="close.png" fit="contain" style={{ width: duCss(14), height: duCss(14) }} />
          </ClickWidget>
        </div>
        <div style={{ margin: `0 ${duCss(55)}`, borderBottom: `${duCss(0.5)} solid #D8D8DC` }}>
          <input
            ref={input}
            data-testid="invitation-code"
            value={logic.code}
            placeholder="输入邀请码"
            onChange={(e) => logic.setCode(e.target.value)}
            style={{
              width: '100%',
              height: duCss(45),
              border: 'none',
              outline: 'none',
              textAlign: 'center',
              fontSize: 18,
              fontWeight: FontWeightExt.semibold,
              color: '#29282D',
              background: 'transparent',
            }}
          />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: duCss(28) }}>
          {TextButtonWidget.next('进入', () => void enter(), du(40), du(180), {
            isEnabled: logic.nextEnable,
            fontSize: 16,
            fontWeight: FontWeightExt.semibold,
            testId: 'invitation-enter',
          })}
        </div>
      </div>
    </div>
  );
});

/** How far the on-screen keyboard covers the page (the visual viewport's shortfall). */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const measure = () => setHeight(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    vv.addEventListener('resize', measure);
    return () => vv.removeEventListener('resize', measure);
  }, []);
  return height;
}
