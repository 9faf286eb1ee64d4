import { action, makeObservable, observable } from 'mobx';

import { BaseController } from '@/base/BaseController';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { HttpManager } from '@/data/network/HttpManager';
import { JsonTypes } from '@/generated/json/base/json_type';
import { closeKeyboard, FocusNode, TextEditingController } from '@/ui/widget/CustomTextField';
import { isCodeReady, isPhoneValid } from '@/pages/login/sms_code_login/loginRules';

/** What an account screen's SMS code is for. */
export type SmsScene = 'bind_wechat' | 'cancel_account' | 'change_phone';

/**
 * The phone and code fields of the account screens: the flags follow every edit (untrimmed), and
 * the controller's views redraw only when a flag changes.
 */
export abstract class SmsCodeFormLogic extends BaseController {
  readonly phoneController = new TextEditingController();
  readonly smsController = new TextEditingController();
  readonly phoneFocus = new FocusNode();
  readonly smsFocus = new FocusNode();
  isPhoneValid = false;
  isCodeReady = false;
  private unsubscribe: (() => void)[] = [];

  constructor() {
    super();
    makeObservable<SmsCodeFormLogic, 'setFlags'>(this, {
      isPhoneValid: observable,
      isCodeReady: observable,
      setFlags: action,
    });
  }

  private setFlags(flags: Partial<Pick<SmsCodeFormLogic, 'isPhoneValid' | 'isCodeReady'>>): void {
    Object.assign(this, flags);
  }

  override onInit(): void {
    super.onInit();
    this.unsubscribe.push(
      this.phoneController.subscribe(() => {
        const valid = isPhoneValid(this.phoneController.text);
        if (valid !== this.isPhoneValid) this.setFlags({ isPhoneValid: valid });
      }),
      this.smsController.subscribe(() => {
        const ready = isCodeReady(this.smsController.text);
        if (ready !== this.isCodeReady) this.setFlags({ isCodeReady: ready });
      }),
    );
  }

  override onClose(): void {
    this.unsubscribe.forEach((u) => u());
    this.unsubscribe = [];
  }

  /** Sends a code for `scene` to `phone`; true when the service took the request. */
  protected async requestCode(phone: string, scene: SmsScene): Promise<boolean> {
    closeKeyboard();
    return HttpManager.getInstance().postHttp(
      'phone/code',
      { phone, scene },
      (msg) => ToastUtils.showCustomToast(msg),
      () => undefined,
      { type: JsonTypes.dynamic, loading: true },
    );
  }
}
