import { action, makeObservable, observable } from 'mobx';

import { fromPlain, type JsonObject } from '@/platform/json';
import { Nav } from '@/platform/navigation/navigator';
import { BaseController } from '@/base/BaseController';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { ProfileWxInfo } from '@/data/model/user/ProfileEntity';
import type { MineLogic } from '@/pages/mine/MineLogic';
import { postAction } from '@/pages/mine/setting/logout/accountChecks';
import { WithdrawalWeChatDialog } from '@/pages/mine/dialog/WithdrawalWeChatDialog';

/** The verification page's result as the bound account: a map with texts (missing ones empty), or none. */
export function wxInfoOf(result: unknown): ProfileWxInfo | undefined {
  if (result === null || typeof result !== 'object') return undefined;
  const map = result instanceof Map ? result : new Map(Object.entries(result));
  if (map.size === 0) return undefined;
  const text = (key: string) => {
    const v: unknown = map.get(key);
    return typeof v === 'string' ? v : '';
  };
  return ProfileWxInfo.fromJson(
    fromPlain({ nickname: text('nickname'), portrait: text('portrait') }) as JsonObject,
  );
}

/** "/BindAccountPage": binds WeChat after the SMS check, or unbinds it. */
export class BindAccountLogic extends BaseController {
  static readonly typeName = 'BindAccountLogic';
  /** Bumped when the page should redraw. */
  updateCount = 0;

  constructor() {
    super();
    makeObservable(this, { updateCount: observable, update: action });
  }

  update(): void {
    this.updateCount += 1;
  }

  async UserUnbindWechatData(mine: MineLogic, onDone: () => void): Promise<void> {
    if (!(await postAction('user/unbindWechat'))) return;
    if (mine.profile) mine.profile.wxInfo = undefined;
    mine.update();
    ToastUtils.showCustomToast('解绑成功');
    onDone();
  }

  /** "去绑定": the SMS page proves the phone, WeChat authorises, the service binds. */
  bind(mine: MineLogic): void {
    new WithdrawalWeChatDialog('为保证你的资金安全\n绑定操作需验证身份信息', '去验证', () => {
      void Nav.toNamed('/LogoutPage', {
        phone: mine.profile?.phone ?? '',
        full_phone: mine.profile?.fullPhone ?? '',
        hwo: 'bind',
      }).then((result) => {
        const info = wxInfoOf(result);
        if (!info) return;
        if (mine.profile) mine.profile.wxInfo = info;
        mine.update();
      });
    }).show();
  }

  unbind(mine: MineLogic): void {
    new WithdrawalWeChatDialog('确定解绑微信账号？', '确认', () => {
      void this.UserUnbindWechatData(mine, () => this.update());
    }).show();
  }

  /** The back icon's result: the binding as it now stands. */
  static result(mine: MineLogic): { isBind: ProfileWxInfo | null } {
    return { isBind: mine.profile?.wxInfo ?? null };
  }
}
