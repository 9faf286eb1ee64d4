import { useEffect } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { openDialog, type DialogHandle } from '@/platform/ui/dialog';
import { appProcess, releaseNativeSplash } from '@/platform/native/app';
import { Constant } from '@/global/Constant';
import { UserLogic } from '@/global/UserLogic';
import { UmengSdk } from '@/tool/sdk/UmengSdk';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { ChannelHelper } from '@/tool/util/ChannelHelper';
import { SharedPreferencesTool } from '@/tool/util/SharedPreferencesTool';
import { PrivacyDialog } from '@/pages/login/dialog/PrivacyDialog';
import { PrivacyReConfirmDialog } from '@/pages/login/dialog/PrivacyReConfirmDialog';

const hasToken = (token: string | undefined): token is string => token !== undefined && token !== '';

/** The splash's sequence: channel, consent, then the main page or the login page. */
export class SplashPageState {
  private dialog: DialogHandle<void> | null = null;
  private agreed = false;

  constructor(
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {}

  async _delay(): Promise<void> {
    await Constant.init();
    const firstEnter = await SharedPreferencesTool.getBool('firstEnter');
    const token = await SharedPreferencesTool.getString('token');
    const info = await SharedPreferencesTool.getInt('info');
    // A missing "info" counts as 0, as in `_nextPage`: such a start goes to the login page.
    const loggedIn = hasToken(token) && (info ?? 0) !== 0;
    // The one-tap login and location adapters load beside the next page, not with the splash.
    if (!loggedIn) void import('@/tool/sdk/QuickLoginSdk').then((m) => m.QuickLoginSdk.instance);
    // The next page's module loads while the splash waits or the consent is read.
    void Nav.preload(loggedIn ? '/MainPage' : '/SmsCodeLoginPage');
    releaseNativeSplash();
    if (firstEnter === undefined || firstEnter) {
      this._showPrivacyDialog();
    } else {
      await this.wait(1000);
      await this._nextPage();
    }
  }

  private closeDialog(): void {
    this.dialog?.close();
    this.dialog = null;
  }

  private async agree(): Promise<void> {
    // A quick second tap on the button must not open the next page twice.
    if (this.agreed) return;
    this.agreed = true;
    // Awaited, so that consent is not asked again after a crash right after it.
    await SharedPreferencesTool.putBool('firstEnter', false);
    this.closeDialog();
    await this._nextPage();
  }

  private openAgreement(name: string, url: string): void {
    this.closeDialog();
    // Whatever happens on the web page, the way back leads to the first dialog again.
    void Nav.toNamed('/WebViewPage', { name, url }).then(() => this._showPrivacyDialog());
  }

  _showPrivacyDialog(): void {
    this.dialog = openDialog<void>(
      () => (
        <PrivacyDialog
          onAgree={() => void this.agree()}
          onDisagree={() => {
            this.closeDialog();
            this._showPrivacyReConfirmDialog();
          }}
          onUserAgreement={() => this.openAgreement('用户协议', Constant.userAgreementUrl)}
          onPrivacyPolicy={() => this.openAgreement('隐私政策', Constant.privacyUrl)}
        />
      ),
      {
        barrierDismissible: false,
        backDismissible: false,
        name: 'PrivacyDialog',
        label: `欢迎使用${Constant.appName}APP`,
      },
    );
  }

  _showPrivacyReConfirmDialog(): void {
    this.dialog = openDialog<void>(
      () => (
        <PrivacyReConfirmDialog
          onAgree={() => void this.agree()}
          onExit={() => {
            void AppLogReportUtils.instance.tavaniReport('exit_operation', {
              propertyName: '隐私授权拒绝退出',
            });
            this.closeDialog();
            appProcess.exit();
          }}
          onUserAgreement={() => this.openAgreement('用户协议', Constant.userAgreementUrl)}
          onPrivacyPolicy={() => this.openAgreement('隐私政策', Constant.privacyUrl)}
        />
      ),
      {
        barrierDismissible: false,
        backDismissible: false,
        name: 'PrivacyReConfirmDialog',
        label: '温馨提示',
      },
    );
  }

  async _nextPage(): Promise<void> {
    ChannelHelper.agreePrivacy();
    void import('@/tool/sdk/GaoDeSdk').then((m) => m.GaoDeSdk.agreePrivacy());
    const channel = (await SharedPreferencesTool.getString('channel')) ?? 'unknown';
    UmengSdk.startAnalytics(channel);
    const token = await SharedPreferencesTool.getString('token');
    const info = (await SharedPreferencesTool.getInt('info')) ?? 0;
    let next = '/SmsCodeLoginPage';
    if (hasToken(token) && info !== 0) {
      try {
        // The session's onboarding state is its callers' to set: the stored one, on a cold start.
        const user = Registry.find(UserLogic);
        user.info = info;
        await user.setToken(token, info);
      } catch {
        // the session reports its own call errors; the main page opens all the same
      }
      next = '/MainPage';
    }
    void Nav.offNamed(next);
  }
}

export function SplashPage() {
  useEffect(() => {
    void new SplashPageState()._delay();
  }, []);
  return (
    <div
      data-testid="splash"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundImage: 'url(images/3.0x/splash_bg.png)',
        backgroundSize: '100% 100%',
        backgroundColor: '#FFFFFF',
      }}
    />
  );
}
