/*
 * Shows the app's version, rows that open the legal texts, and a footer chosen by release channel.
 * AboutPage obtains the AboutLogic controller and passes it to VersionText, which handles its own
 * press-and-hold timing. The two agreement rows open the shared web view with an address from
 * Constant, while the carrier row leads to a separate screen that lists several terms.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { useController } from '@/platform/state/hooks';
import { du, duCss } from '@/platform/ui/units';
import { Constant } from '@/global/Constant';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { ImageWidget } from '@/ui/widget/ImageWidget';

import { SettingItem } from '../widget/SettingItem';
import { SettingScaffold } from '../widget/SettingScaffold';
import { AboutLogic } from './AboutLogic';
import { footerLines } from './aboutRules';

const LONG_PRESS_MS = 500;

/** "V" and the version; a long press shows the build number. */
function VersionText({ logic }: { logic: AboutLogic }) {
  // A ref keeps the timer id across renders without causing one, so the release handler can find
  // the timer that the press started.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Does nothing harmful when no timer is pending, which lets pointer up, leave and cancel all
  // call it, even one after another.
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <div
      data-testid="about-version"
      onPointerDown={() => {
        // Drops a timer left from an earlier press; otherwise a second finger would overwrite its
        // id and both timers would show a toast.
        cancel();
        // Releasing after 300 ms clears the timer and shows nothing; holding for the full 500 ms
        // shows the toast, and the later release finds null.
        timer.current = setTimeout(() => {
          timer.current = null;
          ToastUtils.showCustomToast(logic.buildNumber);
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
      style={{ marginTop: duCss(12), fontSize: 15, color: '#29282D', userSelect: 'none' }}
    >
      V{logic.version}
    </div>
  );
}

/** The about screen: logo, version, the agreement rows and the legal footer. */
export const AboutPage = observer(function AboutPage() {
  const logic = useController(AboutLogic, { create: () => new AboutLogic() });
  // The order matters: footerLines returns the rights line first and the filing line second.
  const [rights, filing] = footerLines(Constant.channel);
  // Each title is also the React key of its row, so titles must stay distinct. The agreement rows
  // repeat theirs as the name given to the web view.
  const rows = [
    {
      title: '用户协议',
      open: () => Nav.toNamed('/WebViewPage', { name: '用户协议', url: Constant.userAgreementUrl }),
    },
    {
      title: '隐私协议',
      open: () => Nav.toNamed('/WebViewPage', { name: '隐私协议', url: Constant.privacyUrl }),
    },
    { title: '天翼/联通/移动账号认证服务条款', open: () => Nav.toNamed('/ServiceAgreementPage') },
  ];
  return (
    <SettingScaffold title="" label={`关于${Constant.appName}`} background="#FFFFFF" testId="about-page">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: '100%' }}>
        <div style={{ height: duCss(40) }} />
        <ImageWidget address="app_logo.png" width={du(80)} height={du(80)} fit="contain" />
        <VersionText logic={logic} />
        <div style={{ alignSelf: 'stretch', marginTop: duCss(30) }}>
          {rows.map((r) => (
            <SettingItem key={r.title} title={r.title} arrow divider onTap={() => void r.open()} />
          ))}
        </div>
        <div style={{ flex: 1 }} />
        <div
          data-testid="about-footer"
          style={{
            marginBottom: `calc(${duCss(25)} + env(safe-area-inset-bottom, 0px))`,
            fontSize: 12,
            color: '#9295A0',
            textAlign: 'center',
            lineHeight: 1.6,
          }}
        >
          <div>{rights}</div>
          <div>{filing}</div>
        </div>
      </div>
    </SettingScaffold>
  );
});
