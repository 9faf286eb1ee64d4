import { PagingController } from '@/base/PagingController';
import { FanEntity } from '@/data/model/message/FanEntity';
import { JsonTypes } from '@/generated/json/base/json_type';
import { tapFollow, userUnblockUserData } from '@/pages/message/message_list/widget/followActions';

import { currentSearchText, SEARCH_PAGE_SIZE } from '../searchText';

/** The 用户 tab: residents, paged by the last row's id, each with its follow button. */
export class SearchFollowLogic extends PagingController<FanEntity> {
  static readonly typeName = 'SearchFollowLogic';
  readonly itemType = JsonTypes.record(FanEntity);
  lastId: number | undefined;

  getApiUrl(): string {
    return 'search/searchUser';
  }

  getParameters(): Record<string, unknown> {
    return {
      search: currentSearchText(),
      page: this.page,
      page_size: SEARCH_PAGE_SIZE,
      last_id: this.lastId ?? null,
    };
  }

  override lastEntity(item: FanEntity): void {
    this.lastId = item.id;
  }

  override async refreshData(): Promise<void> {
    this.lastId = undefined;
    await super.refreshData();
  }

  UserUnblockUserData(uuid: string, path: string): Promise<boolean> {
    return userUnblockUserData(uuid, path, () => this.update());
  }

  /** The row's button: the new state shows at once, then the request goes out. */
  toggleFollow(row: FanEntity): void {
    tapFollow(
      row.is_follow,
      (next) => (row.is_follow = next),
      row.uuid,
      () => this.update(),
    );
  }
}
