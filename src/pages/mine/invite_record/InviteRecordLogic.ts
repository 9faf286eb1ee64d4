/*
 * Supplies the paging base class with the address, parameters and row type of the invited users'
 * list, and keeps the id cursor between pages.
 */
import { PagingController } from '@/base/PagingController';
import { MyInviteEntity } from '@/data/model/discover/MyInviteEntity';
import { JsonTypes } from '@/generated/json/base/json_type';

/** The invited users, by "last_id" only (no page number). */
export class InviteRecordLogic extends PagingController<MyInviteEntity> {
  static readonly typeName = 'InviteRecordLogic';
  readonly itemType = JsonTypes.record(MyInviteEntity);
  lastId: number | null = null;

  getApiUrl(): string {
    return 'user/inviteList';
  }

  getParameters(): Record<string, unknown> {
    return { page_size: 20, last_id: this.lastId };
  }

  override lastEntity(item: MyInviteEntity): void {
    this.lastId = item.id;
  }

  override async refreshData(): Promise<void> {
    // Cleared before the base class refreshes, so that parameters built during the refresh carry a
    // null last_id.
    this.lastId = null;
    await super.refreshData();
  }
}
