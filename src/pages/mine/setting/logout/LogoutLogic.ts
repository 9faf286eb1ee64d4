import { Nav } from '@/platform/navigation/navigator';
import { WxSdk } from '@/tool/sdk/WxSdk';
import { SmsCodeFormLogic, type SmsScene } from '@/pages/mine/setting/widget/SmsCodeFormLogic';

import { hasUnprocessedAssets, postAction } from './accountChecks';

/** "bind" proves the phone before a WeChat binding; any other scene before a deletion. */
export const isBindScene = (hwo: unknown): boolean => hwo === 'bind';

export const sceneOf = (bind: boolean): SmsScene => (bind ? 'bind_wechat' : 'cancel_account');

/** "/LogoutPage": proves that the user holds the account's phone. */
export class LogoutLogic extends SmsCodeFormLogic {
  static readonly typeName = 'LogoutLogic';
  isBindScene = false;
  private busy = false;

  /** The code goes to the account's full number, never to the masked one shown. */
  sendSmsCode(fullPhone: string): Promise<boolean> {
    return this.requestCode(fullPhone, sceneOf(this.isBindScene));
  }

  /** The deletion's code check; a confirm while it runs sends nothing. */
  async clickFollow(code: string, onSuccess: () => void, onError: () => void): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    let ok: boolean;
    try {
      ok = await postAction('user/verifyCancelAccountCode', { code });
    } finally {
      this.busy = false;
    }
    if (ok) onSuccess();
    else onError();
  }

  async clickAssets(onHas: () => void, onNone: () => void): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    let has: boolean | undefined;
    try {
      has = await hasUnprocessedAssets();
    } finally {
      this.busy = false;
    }
    if (has === true) onHas();
    else if (has === false) onNone();
  }

  /** "验证": WeChat's authorisation and the binding, or the deletion's checks. */
  confirm(): void {
    const code = this.smsController.text;
    if (this.isBindScene) {
      void WxSdk.instance.login(code, () => undefined);
      return;
    }
    void this.clickFollow(
      code,
      () =>
        void this.clickAssets(
          () => void Nav.toNamed('/LogoutRemindPage'),
          () => void Nav.toNamed('/VoluntaryDiscontinuationPage'),
        ),
      () => undefined,
    );
  }
}
