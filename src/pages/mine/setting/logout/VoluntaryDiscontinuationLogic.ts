import { action, makeObservable, observable } from 'mobx';

import { BaseController } from '@/base/BaseController';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { isMuted, type MineLogic } from '@/pages/mine/MineLogic';

import { LogoutDialog } from './LogoutDialog';

/** "/VoluntaryDiscontinuationPage": the consequences of a deletion and its agreement box. */
export class VoluntaryDiscontinuationLogic extends BaseController {
  static readonly typeName = 'VoluntaryDiscontinuationLogic';
  agreeStatus = false;

  constructor() {
    super();
    makeObservable(this, { agreeStatus: observable, updateAgreeStatus: action });
  }

  updateAgreeStatus(): void {
    this.agreeStatus = !this.agreeStatus;
  }

  /**
   * "下一步": a muted account cannot go on, then the box must be ticked. The mute check needs the own
   * profile, so one not loaded yet is loaded first.
   */
  next(mine: MineLogic): void {
    if (!mine.profile) {
      mine.loadDetail({ callback: () => this.check(mine) });
      return;
    }
    this.check(mine);
  }

  private check(mine: MineLogic): void {
    if (isMuted(mine.profile)) {
      ToastUtils.showCustomToast('账号为禁言状态，需恢复后才能注销');
      return;
    }
    if (!this.agreeStatus) {
      ToastUtils.showCustomToast('请先阅读并同意上述说明');
      return;
    }
    LogoutDialog.show();
  }
}
