import { PagingBlackListController } from '@/base/PagingBlackListController';
import { ImSdk } from '@/tool/sdk/ImSdk';
import { LogUtils } from '@/tool/util/LogUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { HttpManager } from '@/data/network/HttpManager';
import { JsonTypes } from '@/generated/json/base/json_type';
import type { UserBlackListOneList } from '@/data/model/user/UserBlackListOneEntity';

import { findOwnProfileLogic } from '../widget/ownProfile';

export const BLACK_LIST_PAGE_SIZE = 20;

/** The block list: pages of blocked users by page number and the id of the last row received. */
export class BlackListLogic extends PagingBlackListController {
  static readonly typeName = 'BlackListLogic';
  /** The id of the last row received; none before the first answer and after a refresh. */
  lastId: number | null = null;
  private readonly unblocking = new Set<string>();

  getParameters(): Record<string, unknown> {
    return { page: this.page, page_size: BLACK_LIST_PAGE_SIZE, last_id: this.lastId };
  }

  override lastEntity(item: UserBlackListOneList): void {
    this.lastId = item.id;
  }

  override refreshData(): Promise<void> {
    this.lastId = null;
    return super.refreshData();
  }

  /** Unblocks at the service; answers whether it was accepted. */
  async UserUnblockUserData(uuid: string, yxImId: string): Promise<boolean> {
    let done = false;
    await HttpManager.getInstance().postHttp(
      'user/unblockUser',
      { uuid },
      (msg) => ToastUtils.showCustomToast(msg),
      () => {
        done = true;
        if (yxImId !== '') void ImSdk.removeFromBlockList(yxImId).catch((e: unknown) => LogUtils.e(e));
        this.update();
      },
      { type: JsonTypes.dynamic, loading: true },
    );
    return done;
  }

  /**
   * "移除": only once the service has unblocked the user does the list reload and the own count
   * drop by one, so a refused unblock leaves both as they were. A second tap meanwhile sends nothing.
   */
  async remove(row: UserBlackListOneList): Promise<void> {
    if (this.unblocking.has(row.uuid)) return;
    this.unblocking.add(row.uuid);
    try {
      if (!(await this.UserUnblockUserData(row.uuid, row.yxImId))) return;
      void this.refreshData();
      const mine = findOwnProfileLogic();
      if (mine?.profile) {
        mine.profile.blockedCount = Math.max(0, mine.profile.blockedCount - 1);
        mine.update();
      }
    } finally {
      this.unblocking.delete(row.uuid);
    }
  }
}
