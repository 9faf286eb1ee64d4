/*
 * Holds the user at a reminder until the controller's `canNext` turns true. Two paths on this page
 * lead there: the asset check that the controller starts in `onReady`, and the give-up dialog,
 * whose confirm sets the flag directly. The wallet link only opens another page and leaves the
 * flag alone. Once enabled, the bottom button goes on to the deletion notice.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { useController } from '@/platform/state/hooks';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { TextButtonWidget } from '@/ui/widget/TextButtonWidget';
import { SettingScaffold } from '@/pages/mine/setting/widget/SettingScaffold';

import { AccountDeletionReminderDialog } from './AccountDeletionReminderDialog';
import { LogoutRemindLogic } from './LogoutRemindLogic';

/**
 * Full height matters here: the upper block has `flex: 1` and takes the spare room, which keeps
 * the button at the bottom.
 */
const column: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%' };

/**
 * A text link with an arrow after it. It holds no state; the caller's `onTap` decides whether it
 * opens a dialog or a page.
 */
function ArrowButton({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <ClickWidget
      testId={testId}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: duCss(4), fontSize: 14, color: '#FF8A00' }}
    >
      {text}
      <ImageWidget address="orange_back.png" width={du(6)} height={du(10)} fit="contain" />
    </ClickWidget>
  );
}

/** "/LogoutRemindPage": the wallet must be settled or given up before the deletion goes on. */
export const LogoutRemindPage = observer(function LogoutRemindPage() {
  // The render below reads `canNext` from this controller, so under `observer` a change made by
  // the check or by the dialog re-renders the button. Giving up is recorded only in that flag:
  // confirming the dialog sends nothing, and the assets stay until the deletion itself.
  const logic = useController(LogoutRemindLogic, { create: () => new LogoutRemindLogic() });
  return (
    <SettingScaffold title="注销提醒" background="#FFFFFF" testId="logout-remind-page">
      <div style={column}>
        <div style={{ flex: 1, padding: `${duCss(30)} ${duCss(40)} 0` }}>
          <div style={{ fontSize: 20, fontWeight: FontWeightExt.bold, color: '#29282D' }}>
            账号钱包资产未结清
          </div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              margin: `${duCss(20)} 0 ${duCss(14)}`,
              fontSize: 14,
              color: '#5A5A5A',
            }}
          >
            我的钱包中还有小红花或糖果未处理
            <ImageWidget address="orange_exclamation_mark.png" width={du(16)} height={du(16)} fit="contain" />
          </div>
          <div style={{ display: 'flex', gap: duCss(30) }}>
            <ArrowButton
              testId="remind-give-up"
              text="自愿放弃"
              onTap={() => AccountDeletionReminderDialog.show(() => logic.setCanNext(true))}
            />
            <ArrowButton
              testId="remind-settle"
              text="去处理"
              onTap={() => void Nav.toNamed('/MyWalletPage')}
            />
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${duCss(20)} 0 ${duCss(40)}` }}>
          {TextButtonWidget.next(
            '下一步',
            () => void Nav.toNamed('/VoluntaryDiscontinuationPage'),
            du(45),
            du(280),
            {
              isEnabled: logic.canNext,
              testId: 'remind-next',
            },
          )}
        </div>
      </div>
    </SettingScaffold>
  );
});
