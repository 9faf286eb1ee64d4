import { Nav } from '@/platform/navigation/navigator';
import { ToastUtils } from '@/tool/util/ToastUtils';
import type { MineLogic } from '@/pages/mine/MineLogic';
import { SmsCodeFormLogic } from '@/pages/mine/setting/widget/SmsCodeFormLogic';

import { isOwnNumber } from './phoneChangeRules';

/** Step one of the number change: the current number and a code sent to it. */
export class UpdataPhoneLogic extends SmsCodeFormLogic {
  static readonly typeName = 'UpdataPhoneLogic';

  sendSmsCode(): Promise<boolean> {
    return this.requestCode(this.phoneController.text.trim(), 'change_phone');
  }

  no(): void {
    ToastUtils.showCustomToast('输入的手机号与原手机号不一致');
  }

  /** The send button's action: only to the account's own number. */
  send(mine: MineLogic): Promise<boolean> {
    if (isOwnNumber(this.phoneController.text, mine.profile?.fullPhone)) return this.sendSmsCode();
    this.no();
    return Promise.resolve(false);
  }

  /** "下一步": nothing is checked yet; the service checks both codes at the end. */
  next(): void {
    void Nav.toNamed('/UpdataOkPhonePage', {
      old_code: this.smsController.text,
      oldPhone: this.phoneController.text,
    });
  }
}
