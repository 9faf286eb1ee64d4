import { Nav } from '@/platform/navigation/navigator';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { closeKeyboard } from '@/ui/widget/CustomTextField';
import type { MineLogic } from '@/pages/mine/MineLogic';
import { postAction } from '@/pages/mine/setting/logout/accountChecks';
import { SmsCodeFormLogic } from '@/pages/mine/setting/widget/SmsCodeFormLogic';

import { isSameAsOld, numbersAfterChange } from './phoneChangeRules';

/** Step two of the number change: the new number, its code, then the change itself. */
export class UpdataOkPhoneLogic extends SmsCodeFormLogic {
  static readonly typeName = 'UpdataOkPhoneLogic';
  /** The code and the number typed in step one, from the route's arguments. */
  code = '';
  oldPhone = '';
  private changing = false;

  sendSmsCode(): Promise<boolean> {
    return this.requestCode(this.phoneController.text.trim(), 'change_phone');
  }

  no(): void {
    ToastUtils.showCustomToast('新号码不能和原号码一样');
  }

  send(): Promise<boolean> {
    if (isSameAsOld(this.phoneController.text, this.oldPhone)) {
      this.no();
      return Promise.resolve(false);
    }
    return this.sendSmsCode();
  }

  /** The change request; true when the service changed the number. */
  async userBindWechatData(): Promise<boolean> {
    closeKeyboard();
    const ok = await postAction('user/changePhone', {
      phone: this.phoneController.text.trim(),
      code: this.smsController.text.trim(),
      old_code: this.code,
    });
    if (ok) ToastUtils.showCustomToast('切换成功');
    return ok;
  }

  /** "确认更换": a confirm while the change runs sends nothing; after it both steps close. */
  async confirm(mine: MineLogic): Promise<void> {
    if (this.changing) return;
    this.changing = true;
    let ok: boolean;
    try {
      ok = await this.userBindWechatData();
    } finally {
      this.changing = false;
    }
    if (!ok) return;
    const numbers = numbersAfterChange(this.phoneController.text);
    for (let i = 0; i < 2; i++) {
      Nav.back();
      if (mine.profile) {
        mine.profile.phone = numbers.phone;
        mine.profile.fullPhone = numbers.fullPhone;
      }
      mine.update();
    }
  }
}
