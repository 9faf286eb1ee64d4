import { action, makeObservable, observable } from 'mobx';

import { BaseController } from '@/base/BaseController';
import { HttpManager } from '@/data/network/HttpManager';
import { InvitePageEntity } from '@/data/model/user/InvitePageEntity';
import { JsonTypes } from '@/generated/json/base/json_type';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';

import { InviteShareDialog } from './InviteShareDialog';

/** The invitation page: what the user earned, whom they invited, their code and the share. */
export class RecruitLogic extends BaseController {
  static readonly typeName = 'RecruitLogic';
  entity: InvitePageEntity | undefined = undefined;

  constructor(readonly source = 1) {
    super();
    makeObservable(this, { entity: observable.ref });
  }

  override onInit(): void {
    void this.loadData();
  }

  loadData(): Promise<boolean> {
    return HttpManager.getInstance().postHttp<InvitePageEntity>(
      'user/invitePageInfo',
      { source: this.source },
      (msg) => ToastUtils.showCustomToast(msg),
      action((data: InvitePageEntity | undefined) => {
        if (data) this.entity = data;
      }),
      { type: JsonTypes.record(InvitePageEntity) },
    );
  }

  /** The main button and the free slots: the reports go out even when there is nothing to share. */
  share(): void {
    const report = AppLogReportUtils.instance;
    report.commonReportClick('邀请一起赚钱按钮', '邀请赚钱');
    void report.tavaniReport('to_invite', { quantity: 1 });
    const share = this.entity?.share;
    if (!share) return;
    new InviteShareDialog(share).show();
  }
}
