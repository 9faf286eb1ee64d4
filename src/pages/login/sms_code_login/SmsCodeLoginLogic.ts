/*
 * Runs the login from the first offer to the page that follows. One-tap is tried first; when it is
 * not possible, fails or is left for another way, the phone and code form appears. Both ways end
 * in loginNext, which stores the session and then chooses the main page, the age page, or a
 * location and range check that may ask for an experience code. Failures from one-tap and the
 * later steps return to the form through showForm. The page watches the observable flags, which
 * are written through one action.
 */
import { action, makeObservable, observable } from 'mobx';

import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { dialogStack } from '@/platform/ui/dialog';
import { BaseController } from '@/base/BaseController';
import { Constant } from '@/global/Constant';
import { UserLogic } from '@/global/UserLogic';
import { GaoDeSdk } from '@/tool/sdk/GaoDeSdk';
import { QuickLoginSdk } from '@/tool/sdk/QuickLoginSdk';
import { UmengSdk } from '@/tool/sdk/UmengSdk';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { ChannelHelper } from '@/tool/util/ChannelHelper';
import { CommonUtils } from '@/tool/util/CommonUtils';
import { DeviceInfoUtils } from '@/tool/util/DeviceInfoUtils';
import { SharedPreferencesTool } from '@/tool/util/SharedPreferencesTool';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { HttpManager } from '@/data/network/HttpManager';
import { LoginResultBeanEntity } from '@/data/model/user/LoginResultBeanEntity';
import { OperationRangeResultEntity } from '@/data/model/user/OperationRangeResultEntity';
import { ValidCodeEntity } from '@/data/model/user/ValidCodeEntity';
import { isSet } from '@/generated/json/base/json_record';
import { JsonTypes } from '@/generated/json/base/json_type';
import {
  closeKeyboard as unfocusScreen,
  FocusNode,
  TextEditingController,
} from '@/ui/widget/CustomTextField';
import { ShowContentType } from '@/pages/home/ShowContentType';
import { showAgreementDialog } from '@/pages/login/dialog/AgreementDialog';
import {
  showInvitationCodeDialog,
  type InvitationDialogContext,
} from '@/pages/login/dialog/InvitationCodeDialog';
import { LoginLimiter } from '@/pages/login/LoginLimiter';
import { LazyChunk } from '@/tool/util/LazyChunk';

import { isCodeReady, isPhoneValid, isVerifiedAccount } from './loginRules';

export const LOCATION_FAILED_TEXT = '未能获取你的位置，请开启定位权限后重新登录';
export const LOGIN_ANSWER_FAILED_TEXT = '登录失败，请稍后重试';

export { FocusNode };

/** Runs `step` once the page is idle, where the browser tells; the returned stop cancels it. */
function whenIdle(step: () => void): () => void {
  // Without idle callbacks the step is never run; the later page load then simply does without the
  // head start.
  if (typeof requestIdleCallback !== 'function') return () => undefined;
  // Held now, so that the stop uses the function that was there when the wait began, even if the
  // global is replaced later.
  const cancel = cancelIdleCallback;
  // The timeout makes the step run after about three seconds even if the page never becomes idle.
  const id = requestIdleCallback(step, { timeout: 3000 });
  return () => cancel(id);
}

/** The login page: one-tap first, then the phone and code form; every login ends in `loginNext`. */
export class SmsCodeLoginLogic extends BaseController {
  static readonly typeName = 'SmsCodeLoginLogic';

  readonly phoneController = new TextEditingController();
  readonly smsController = new TextEditingController();
  readonly phoneFocus = new FocusNode();
  readonly smsFocus = new FocusNode();
  isAgree = false;
  /**
   * Kept apart from the text, so that observers react when the result flips and not at each key.
   */
  isCodeReady = false;
  isPhoneValid = false;
  showSmsForm = false;
  /**
   * True once the operator's page has been offered; handleBack reads it to choose between
   * reopening that page and closing the app.
   */
  oneKeyShown = false;
  oneKeyLoading = false;
  private unsubscribe: (() => void)[] = [];

  /** The idle wait of the main page's code, while the form is filled in. */
  private stopPrefetch: () => void = () => undefined;
  /**
   * Set on close for the chunk that may still be loading then, which cannot be stopped by
   * stopPrefetch.
   */
  private closed = false;

  constructor() {
    super();
    // The private "set" has to be named as a type argument, because private members are not among
    // the keys TypeScript accepts here.
    makeObservable<SmsCodeLoginLogic, 'set'>(this, {
      isAgree: observable,
      isCodeReady: observable,
      isPhoneValid: observable,
      showSmsForm: observable,
      oneKeyShown: observable,
      oneKeyLoading: observable,
      set: action,
    });
  }

  /**
   * Writes come from code that runs after an await, where an enclosing action no longer applies.
   * Going through this one keeps them inside an action and shows several fields to observers as
   * one change.
   */
  private set(
    fields: Partial<
      Pick<
        SmsCodeLoginLogic,
        'isAgree' | 'isCodeReady' | 'isPhoneValid' | 'showSmsForm' | 'oneKeyShown' | 'oneKeyLoading'
      >
    >,
  ): void {
    Object.assign(this, fields);
  }

  private get user(): UserLogic {
    return Registry.find(UserLogic);
  }

  override onInit(): void {
    super.onInit();
    AppLogReportUtils.instance.commonReportBrowsePage('登录注册页');
    void this.copyClipboardText();
    this.unsubscribe.push(
      this.phoneController.subscribe(() => {
        const valid = isPhoneValid(this.phoneController.text);
        // Writes only when the result changes, so most keystrokes touch no observable.
        if (valid !== this.isPhoneValid) this.set({ isPhoneValid: valid });
      }),
      this.smsController.subscribe(() => {
        const ready = isCodeReady(this.smsController.text);
        if (ready !== this.isCodeReady) this.set({ isCodeReady: ready });
      }),
    );
    void this.oneKeyLogin();
    // The main page's code and bar pictures come while the form is filled in, so that the login's
    // answer opens it at once; the feed's text layout is warmed up then too.
    this.stopPrefetch = whenIdle(() => {
      void Nav.preload('/MainPage');
      LazyChunk.warm(
        () => import('@/pages/main/warmUp'),
        (m) => {
          // The chunk can arrive after the page has closed; nothing may start then, since onClose
          // has already run its stop.
          if (this.closed) return;
          m.preloadShellPictures();
          // From here on the stop belongs to the text warm-up, so onClose ends whichever stage is
          // running.
          this.stopPrefetch = m.warmUpFeedText();
        },
      );
    });
  }

  override onClose(): void {
    // Set before the stop, so that a chunk arriving later finds the page closed.
    this.closed = true;
    this.stopPrefetch();
    this.unsubscribe.forEach((u) => u());
    this.unsubscribe = [];
  }

  updateAgreeStatus(): void {
    this.set({ isAgree: !this.isAgree });
  }

  async copyClipboardText(): Promise<void> {
    this.user.clipboardText = (await CommonUtils.getClipboardText()) ?? undefined;
  }

  /** Shows the form (a failed one-tap or routing step lands here), with a message when given. */
  private showForm(message?: string): void {
    // Both flags change together: the progress display of one-tap must end when the form appears.
    this.set({ oneKeyLoading: false, showSmsForm: true });
    if (message) ToastUtils.showCustomToast(message);
  }

  private unfocusFields(): void {
    this.phoneFocus.unfocus();
    this.smsFocus.unfocus();
  }

  /**
   * Consent given in this sheet ticks the box for good, so a login afterwards does not ask again.
   * Gives false, with no request, when the sheet is closed without consent; otherwise the result
   * of the request.
   */
  async sendSmsCode(): Promise<boolean> {
    if (!this.isAgree) {
      this.unfocusFields();
      this.set({ isAgree: await showAgreementDialog() });
    }
    if (!this.isAgree) return false;
    unfocusScreen();
    return HttpManager.getInstance().postHttp(
      'phone/code',
      { phone: this.phoneController.text.trim() },
      (msg) => ToastUtils.showCustomToast(msg),
      () => {},
      { loading: true },
    );
  }

  async loginByCode(): Promise<void> {
    // Consent given in the sheet holds for this attempt only; the tick stays as it was.
    if (!this.isAgree) {
      this.unfocusFields();
      // The fields are read only after consent; a dismissed sheet ends the attempt and leaves them
      // as typed.
      if (!(await showAgreementDialog())) return;
    }
    const phone = this.phoneController.text.trim();
    const code = this.smsController.text.trim();
    const onSuccess = (data: LoginResultBeanEntity | undefined) => {
      if (data) void this.loginNext(data);
    };
    const options = { type: JsonTypes.record(LoginResultBeanEntity), loading: true };
    const onError = (msg: string) => ToastUtils.showCustomToast(msg);
    // A verified account logs in with a password typed in the code field and returns before the
    // device ids are read: "v-zheyuan" goes to "user/verifiedLogin", while a phone number goes on
    // below.
    if (isVerifiedAccount(phone)) {
      await HttpManager.getInstance().postHttp(
        'user/verifiedLogin',
        { account: phone, password: code },
        onError,
        onSuccess,
        options,
      );
      return;
    }
    const oaid = await ChannelHelper.getAndroidDeviceId();
    const udid = await DeviceInfoUtils.getUUID();
    await HttpManager.getInstance().postHttp(
      'user/loginByCode',
      { oaid, udid, phone, code },
      onError,
      onSuccess,
      options,
    );
  }

  async oneKeyLogin(): Promise<void> {
    const sdk = QuickLoginSdk.instance;
    // The limiter is asked first; once the daily count is used up, the SDK is not asked at all.
    if (!(await LoginLimiter.oneKeyLoginEnable()) || !(await sdk.checkVerifyEnable())) return this.showForm();
    await sdk.preLogin();
    // No token from the pre-login means that the operator's page cannot be offered.
    if (sdk.token === null) return this.showForm();
    // Set before the page opens, so that a back request made meanwhile already takes the one-tap
    // way.
    this.set({ oneKeyShown: true });
    // On this first offer a cancel closes the app, as there is no form behind it yet; any other
    // failure shows the form.
    void sdk.quickLogin((cancel, success) => {
      if (success) void this.netOneKeyLogin();
      else if (cancel) CommonUtils.exitApp();
      else this.showForm();
    });
  }

  async netOneKeyLogin(): Promise<void> {
    // Stays on until showForm clears it or a route change replaces the page.
    this.set({ oneKeyLoading: true });
    const oaid = await ChannelHelper.getAndroidDeviceId();
    const udid = await DeviceInfoUtils.getUUID();
    const sdk = QuickLoginSdk.instance;
    await HttpManager.getInstance().postHttp(
      'phone/oneClickLogin',
      { oaid, udid, token: sdk.token, access_token: sdk.accessToken },
      (msg) => this.showForm(msg),
      (data) => {
        if (data) void this.loginNext(data, { oneClick: true });
        else this.showForm(LOGIN_ANSWER_FAILED_TEXT);
      },
      { type: JsonTypes.record(LoginResultBeanEntity), loading: true },
    );
  }

  /** The page's pop request (system back or the app-bar place): the page itself never pops. */
  handleBack(): boolean {
    // Gives true on both ways, as the request is dealt with here: either the app closes or the
    // operator's page opens again.
    if (!this.oneKeyShown) {
      CommonUtils.exitApp();
      return true;
    }
    // Reopened from the form, a cancel or another way only leaves the operator's page.
    void QuickLoginSdk.instance.quickLogin((_cancel, success) => {
      if (success) void this.netOneKeyLogin();
    });
    return true;
  }

  /**
   * Stores the session, then routes by info: 1 goes to the main page, anything else to age
   * selection, either directly or after the range check.
   */
  async loginNext(
    entity: LoginResultBeanEntity,
    { oneClick = false }: { oneClick?: boolean } = {},
  ): Promise<void> {
    // Checked before the first write, so an incomplete answer leaves no half-made session behind.
    if (!isSet(entity, 'token') || !isSet(entity, 'info')) return this.showForm(LOGIN_ANSWER_FAILED_TEXT);
    const user = this.user;
    const { token, info } = entity;
    void SharedPreferencesTool.putString('token', token);
    void SharedPreferencesTool.putInt('info', info);
    void SharedPreferencesTool.putBool('show_invite_register_type', entity.showInviteRegisterType);
    // Awaited because the uuid read below depends on it; the storage writes above are not waited
    // for.
    await user.setToken(token, info, { isOneKeyLogin: oneClick });
    // Must come before toNextPage, which reads the value from the user and not from the answer.
    user.info = info;
    // The analytics profile is the account itself (known once "user/info" has answered).
    if (user.uuid) UmengSdk.signIn(user.uuid);
    if (info === 1) return this.toNextPage();
    // Reached only by users whose profile is incomplete; this entry skips both the location
    // request and the range check.
    if (Constant.isDirectEntry) {
      user.updateShowContentType(ShowContentType.needLocation);
      return this.toNextPage();
    }
    // The coordinates are read from the user inside the callback, that is, once the position has
    // come in, not when the request starts.
    await GaoDeSdk.instance.getLocation(() => void this.CheckOperationRange(user.longitude, user.latitude), {
      // A permission refused for good has its own "抱歉" dialog already; a toast would cover it.
      onFailed: () =>
        this.showForm(
          dialogStack.dialogs.some((d) => d.name === 'common-vertical-dialog')
            ? undefined
            : LOCATION_FAILED_TEXT,
        ),
    });
  }

  toNextPage(): void {
    // The main page clears the routes below it, while age selection takes the place of the login
    // page only.
    if (this.user.info === 1) void Nav.offAllNamed('/MainPage');
    else void Nav.offNamed('/SelectAgePage');
  }

  async CheckOperationRange(longitude: string, latitude: string): Promise<void> {
    await HttpManager.getInstance().postHttp(
      'user/isInOperationRange',
      { longitude, latitude },
      (msg) => this.showForm(msg),
      (data) => {
        if (!data) return this.showForm(LOGIN_ANSWER_FAILED_TEXT);
        // Only 1 means inside. An answer with 0 or without the field leads to the experience-code
        // dialog.
        if (data.isIn === 1) {
          // The area is stored before the route changes, so the next page finds it on the user.
          this.setArea(data.area);
          this.toNextPage();
        } else {
          showInvitationCodeDialog((code, dialog) => void this.isValidCode(code, dialog));
        }
      },
      { type: JsonTypes.record(OperationRangeResultEntity), loading: true },
    );
  }

  /**
   * Handles one try from the dialog. A failed request or a refused code only takes the focus off
   * and shows a message, and the dialog stays open for another code.
   */
  async isValidCode(code: string, dialog: InvitationDialogContext): Promise<void> {
    await HttpManager.getInstance().postHttp(
      'user/isValidCode',
      { code },
      (msg) => {
        dialog.unfocus();
        ToastUtils.showCustomToast(msg);
      },
      (data) => {
        if (!data) return;
        if (data.isValid === 1) {
          // The code is kept only after the server accepts it; then the area is stored, the dialog
          // closes and the route changes.
          this.user.inviteCode = code;
          this.setArea(data.area);
          dialog.close();
          this.toNextPage();
        } else {
          dialog.unfocus();
          ToastUtils.showCustomToast(data.reason);
        }
      },
      { type: JsonTypes.record(ValidCodeEntity), loading: true },
    );
  }

  /** The next session starts with the area the service gave, not 0. */
  private setArea(area: number): void {
    // The user object serves the running session, and the stored copy serves the next start.
    this.user.area = area;
    void SharedPreferencesTool.putInt('area', area);
  }
}
