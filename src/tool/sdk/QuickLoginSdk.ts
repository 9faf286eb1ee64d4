/*
 * Wraps the one-tap login plugin in a lazily created singleton that turns its answers, events and
 * errors into one (cancel, success) report. quickLogin stores the callback, configures and opens
 * the page, then waits for the one-pass answer, while the event listener may end the attempt
 * earlier. Both paths meet in loginCallback: whoever reports first clears it, and the other finds
 * nothing to call.
 */
import {
  quickLoginService,
  type QuickLoginAnswer,
  type QuickLoginPlugin,
  type UiConfig,
} from '@/platform/native/quicklogin';
import { LogUtils } from '@/tool/util/LogUtils';
import { Constant } from '@/global/Constant';
import { buildEnv } from '@/platform/buildEnv';

/** Reports how the authorisation page ended: (cancel, success). */
export type QuickLoginReport = (cancel: boolean, success: boolean) => void;

const env = buildEnv as Record<string, string | undefined>;
const BUSINESS_ID = env.VITE_QUICK_LOGIN_BUSINESS_ID ?? '';
const CONFIG_ASSET = 'asserts/android-light-config.json';

/**
 * These names are looked up before the login-cancel test in _onData, so such an event leaves the
 * pending report alone even when it carries cancel: true.
 */
const QUIET_ACTIONS = new Set([
  'handleCustomEvent1',
  'authViewWillDisappear',
  'authViewDidDisappear',
  'authViewDealloc',
  'authViewDidLoad',
  'authViewWillAppear',
  'authViewDidAppear',
  'backAction',
  'loginAction',
  'checkedAction',
  'appDPrivacy',
  'appFPrivacy',
  'appSPrivacy',
]);

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The page's look; replaceable so that tests need no network. */
export const uiConfigSource = {
  async load(): Promise<UiConfig> {
    const base = (import.meta.env.BASE_URL as string | undefined) ?? '/';
    const res = await fetch(base + CONFIG_ASSET);
    // fetch resolves on an HTTP error such as 404, so the status has to be turned into an
    // exception here; quickLogin then reports (false, false).
    if (!res.ok) throw new Error(`config ${res.status}`);
    const parsed: unknown = JSON.parse(await res.text());
    if (!isMap(parsed)) throw new Error('config is not an object');
    return parsed;
  },
};

/** The carrier one-tap login adapter: availability, number pre-fetch and the authorisation page. */
export class QuickLoginSdk {
  private static created: QuickLoginSdk | null = null;

  static get instance(): QuickLoginSdk {
    QuickLoginSdk.created ??= new QuickLoginSdk(quickLoginService.create());
    return QuickLoginSdk.created;
  }

  /** Tests only. */
  static resetForTests(): void {
    QuickLoginSdk.created = null;
  }

  readonly quickLoginPlugin: QuickLoginPlugin;
  token: string | null = null;
  accessToken: string | null = null;
  /**
   * Null while no report is due. quickLogin also compares it by identity to learn whether its own
   * attempt is still the pending one.
   */
  loginCallback: QuickLoginReport | null = null;

  private constructor(plugin: QuickLoginPlugin) {
    this.quickLoginPlugin = plugin;
    // Listening starts before init is called, so events sent during initialisation already have a
    // receiver.
    this._init();
    // A constructor cannot await; isInitSuccess catches its own errors, so the dropped promise
    // does not reject.
    void this.isInitSuccess();
  }

  private _init(): void {
    this.quickLoginPlugin.listen(
      (e) => this._onData(e),
      (e) => this._onError(e),
    );
  }

  async isInitSuccess(): Promise<void> {
    try {
      const r = await this.quickLoginPlugin.init({ businessId: BUSINESS_ID, timeout: 2, isDebug: false });
      LogUtils.d(`one-tap init: ${String(r?.success)}`);
    } catch (e) {
      LogUtils.e(`one-tap init failed: ${String(e)}`);
    }
  }

  async checkVerifyEnable(): Promise<boolean> {
    try {
      return (await this.quickLoginPlugin.checkVerifyEnable())?.success === true;
    } catch {
      return false;
    }
  }

  async preLogin(): Promise<void> {
    try {
      const r = await this.quickLoginPlugin.preFetchNumber();
      // A failed fetch, or a success without a string token, leaves the earlier token untouched.
      if (r?.success === true && typeof r.token === 'string') this.token = r.token;
      else LogUtils.d(`one-tap pre-fetch failed: ${String(r?.errorMsg)}`);
    } catch (e) {
      LogUtils.d(`one-tap pre-fetch failed: ${String(e)}`);
    }
  }

  /** Shows the authorisation page; `report` runs once, whatever ends the page first. */
  async quickLogin(report: QuickLoginReport): Promise<void> {
    // Set before the first await, so an event arriving while the configuration loads can already
    // end this attempt. A pending older callback is overwritten and is not called.
    this.loginCallback = report;
    let outcome = false;
    try {
      const uiConfig = await uiConfigSource.load();
      // The two agreement links replace whatever values the configuration file holds under these
      // keys.
      uiConfig.protocolLink = Constant.userAgreementUrl;
      uiConfig.protocol2Link = Constant.privacyUrl;
      await this.quickLoginPlugin.setUiConfig({ uiConfig });
      const answer: QuickLoginAnswer = await this.quickLoginPlugin.onePassLogin({ animated: true });
      // Anything but a boolean true is a failure, so that the page never stays on its progress face.
      if (answer?.success === true && typeof answer.accessToken === 'string') {
        this.accessToken = answer.accessToken;
        outcome = true;
      } else {
        LogUtils.d(`one-tap login failed: ${String(answer?.msg)}`);
      }
    } catch (e) {
      LogUtils.d(`one-tap login failed: ${String(e)}`);
    }
    // Reached after success, refusal and exception alike; close swallows its own errors, so the
    // report below still runs.
    await this.close();
    // If otherLogin already reported (false, false), loginCallback is null and nothing more is
    // sent. If a newer quickLogin replaced the callback, this attempt leaves it alone.
    if (this.loginCallback === report) this.report(false, outcome);
  }

  private async close(): Promise<void> {
    try {
      await this.quickLoginPlugin.closeAuthPage();
    } catch {
      // the page is gone already
    }
  }

  private report(cancel: boolean, success: boolean): void {
    const cb = this.loginCallback;
    // Cleared before the call, so a callback that starts another quickLogin does not have its new
    // callback wiped afterwards.
    this.loginCallback = null;
    cb?.(cancel, success);
  }

  private _onData(event: unknown): void {
    if (!isMap(event)) return;
    const action = event.action;
    if (action === 'handleCustomEvent2') void this.quickLoginPlugin.checkedLoginButton();
    else if (action === 'handleCustomEvent3') void this.quickLoginPlugin.setPrivacyState('true');
    else if (action === 'handleCustomLabel' || action === 'otherLogin') {
      // Closing is not awaited, so the report goes out at once; quickLogin may close the page
      // again when its own answer arrives.
      void this.close();
      this.report(false, false);
    } else if (typeof action === 'string' && QUIET_ACTIONS.has(action)) return;
    else if (event.type === 'login' && event.cancel === true) this.report(true, false);
  }

  private _onError(_error: unknown): void {
    this.report(true, false);
  }
}
