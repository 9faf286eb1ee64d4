import { ImSdk } from '@/tool/sdk/ImSdk';
import { LogUtils } from '@/tool/util/LogUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { HttpManager } from '@/data/network/HttpManager';
import { JsonTypes } from '@/generated/json/base/json_type';
import type { DialogAction } from '@/ui/widget/CommonDialog';
import { CommonBottomDialog } from '@/ui/widget/CommonBottomDialog';
import { CommonBottomListDialog } from '@/ui/widget/CommonBottomListDialog';
import { ReportUserDialog } from '@/pages/message/chat/dialog/ReportUserDialog';

export const BLOCK_TITLE = '拉黑该用户';
export const BLOCK_MESSAGE =
  '拉黑后该用户所有动态均不可见\n对方不能看你的主页和私信你\n可在设置—黑名单手动恢复';
const TRANSPARENT = 'rgba(0, 0, 0, 0)';
/** The content type of a user in reports. */
const USER_TYPE = 20;

/**
 * The "more" sheet of another user's home: "拉黑" (confirmed), "举报" (unless the user is muted)
 * and "取消". A row's tap does not close the sheet by itself.
 */
export class UserReportMoreDialog {
  private blocking = false;

  constructor(
    readonly onBlocked: (uuid: string) => void,
    readonly yxImId: string | null | undefined,
    readonly isMute: boolean,
    readonly uuid: string,
  ) {}

  /** The rows in order, label to action; each action gets the sheet's close. */
  entries(): Map<string, DialogAction> {
    return new Map<string, DialogAction>([
      ['拉黑', (close) => this.confirmBlock(close)],
      ['举报', (close) => this.report(close)],
      ['取消', (close) => close()],
    ]);
  }

  show(): void {
    CommonBottomListDialog.show({ title: '表达你的不满', entries: this.entries() });
  }

  private confirmBlock(closeSheet: () => void): void {
    CommonBottomDialog.show(
      {
        title: BLOCK_TITLE,
        message: BLOCK_MESSAGE,
        onConfirm: (close) => void this.block(close, closeSheet),
      },
      { barrierColor: TRANSPARENT },
    );
  }

  /** Both sheets stay open while the request runs and after a refusal; a tap meanwhile sends nothing. */
  async block(closeConfirm: () => void, closeSheet: () => void): Promise<void> {
    if (this.blocking) return;
    this.blocking = true;
    try {
      await HttpManager.getInstance().postHttp(
        'user/blockUser',
        { uuid: this.uuid },
        (msg) => ToastUtils.showCustomToast(msg),
        () => {
          const account = this.yxImId;
          if (account) void ImSdk.addToBlockList(account).catch((e: unknown) => LogUtils.e(e));
          ToastUtils.showCustomToast('清净了已拉黑，可在设置中恢复');
          this.onBlocked(this.uuid);
          closeConfirm();
          closeSheet();
        },
        { type: JsonTypes.dynamic, loading: true },
      );
    } finally {
      this.blocking = false;
    }
  }

  private report(closeSheet: () => void): void {
    if (this.isMute) {
      ToastUtils.showCustomToast('该用户已经被禁言了');
      return;
    }
    ReportUserDialog.show({ type: USER_TYPE, id: this.uuid, page: '个人主页', onSuccess: closeSheet });
  }
}
