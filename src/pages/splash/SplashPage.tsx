import { useLayoutEffect } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { takeResumePoint } from '@/platform/navigation/resume';
import { Registry } from '@/platform/state/registry';
import { openDialog, type DialogHandle } from '@/platform/ui/dialog';
import { appProcess, releaseNativeSplash } from '@/platform/native/app';
import { Constant } from '@/global/Constant';
import { openLocalFiles } from '@/global/LocalFileSweep';
import { UserLogic } from '@/global/UserLogic';
import { sessionServices } from '@/global/sessionServices';
import { UmengSdk } from '@/tool/sdk/UmengSdk';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { ChannelHelper } from '@/tool/util/ChannelHelper';
import { LogUtils } from '@/tool/util/LogUtils';
import { SharedPreferencesTool } from '@/tool/util/SharedPreferencesTool';
import { PrivacyDialog } from '@/pages/login/dialog/PrivacyDialog';
import { PrivacyReConfirmDialog } from '@/pages/login/dialog/PrivacyReConfirmDialog';

const hasToken = (token: string | undefined): token is string => token !== undefined && token !== '';

/** The first and the longest pause before the next page's code is asked for again on its own. */
const RETRY_FIRST_MS = 2000;
const RETRY_LONGEST_MS = 30_000;

/**
 * The next chance to ask again for code that did not come: the user's tap, the network coming back,
 * or `ms` later while the browser reports a network. Without one only the first two try again.
 */
export function nextChance(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const go = () => {
      clearTimeout(timer);
      window.removeEventListener('online', go);
      window.removeEventListener('pointerdown', go, true);
      resolve();
    };
    const timer = navigator.onLine ? setTimeout(go, ms) : undefined;
    window.addEventListener('online', go);
    window.addEventListener('pointerdown', go, true);
  });
}

/** The splash's sequence: channel, consent, then the main page or the login page. */
export class SplashPageState {
  private dialog: DialogHandle<void> | null = null;
  private agreed = false;
  private decided!: (stored: boolean) => void;
  /**
   * Whether this start goes on to the main page with a stored session, without asking consent; known
   * once that session's first requests are out.
   */
  readonly storedSession = new Promise<boolean>((resolve) => (this.decided = resolve));

  constructor(
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
    /** Runs a step once the first screen is on the glass. */
    private readonly afterDraw: (step: () => void) => void = afterNextFrame,
    /** What the pages after the splash need opened first (the kept files of earlier runs). */
    private readonly ready: () => Promise<void> = openLocalFiles,
    /** Waits for the next chance to ask again for the next page's code (given the pause). */
    private readonly retry: (ms: number) => Promise<void> = nextChance,
  ) {}

  async _delay(): Promise<void> {
    await Constant.init();
    const firstEnter = await SharedPreferencesTool.getBool('firstEnter');
    const token = await SharedPreferencesTool.getString('token');
    const info = await SharedPreferencesTool.getInt('info');
    // A missing "info" counts as 0, as in `_nextPage`: such a start goes to the login page.
    const loggedIn = hasToken(token) && (info ?? 0) !== 0;
    // A stored session's first requests need only the envelope's code: they go out now, while the
    // splash waits, and the main page's code after them, so that they are not queued behind it.
    const stored = loggedIn && firstEnter === false;
    const asked = stored ? sessionServices.get().prepareStoredSession(token) : Promise.resolve();
    void asked.then(() => this.decided(stored));
    // The next page's module and the one-tap login adapter load while the splash waits or the consent
    // is read: after the first screen is drawn, which they would hold up otherwise.
    this.afterDraw(() => {
      if (!loggedIn)
        void import('@/tool/sdk/QuickLoginSdk')
          .then((m) => m.QuickLoginSdk.instance)
          .catch((e: unknown) => LogUtils.e(e));
      void asked.then(() => Nav.preload(loggedIn ? '/MainPage' : '/SmsCodeLoginPage'));
    });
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
    await this.ready();
    ChannelHelper.agreePrivacy();
    void import('@/tool/sdk/GaoDeSdk')
      .then((m) => m.GaoDeSdk.agreePrivacy())
      .catch((e: unknown) => LogUtils.e(e));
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
    // The splash stays until the next page's code has come, however often it has to be asked for.
    let pause = RETRY_FIRST_MS;
    while (!Nav.isReady(next) && !(await Nav.preload(next))) {
      await this.retry(pause);
      pause = Math.min(pause * 2, RETRY_LONGEST_MS);
    }
    void Nav.offNamed(next);
    // After a reload for code that only a new document could load: back to where the user was.
    const resume = takeResumePoint();
    if (resume?.bottom === next) for (const r of resume.routes) void Nav.toNamed(r.name, r.args);
  }
}

/** After the frame that the current changes go out with has been drawn. */
function afterNextFrame(step: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(step, 0);
  requestAnimationFrame(() => setTimeout(step, 0));
}

/**
 * Starts the splash's sequence as its route opens (the start calls it right after opening the route),
 * so that the consent dialog is drawn with the page in the first frame.
 */
export function startSplash(state: SplashPageState = new SplashPageState()): void {
  void state._delay();
}

export function SplashPage() {
  // The host's launch image goes in the frame that draws this page, which shows the same picture.
  useLayoutEffect(() => releaseNativeSplash(), []);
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
