/*
 * Loads the topic results of a search page by page. The paging base holds the page number, while
 * this class gives the address, the parameters and the ids recorded from received items. Those ids
 * go out again as last_ids with the next request.
 */
import { PagingController } from '@/base/PagingController';
import { lastIdsParam, recordTypeIds } from '@/tool/util/LastIds';
import { CollectTopicEntity } from '@/data/model/user/CollectTopicEntity';
import { JsonTypes } from '@/generated/json/base/json_type';

import { currentSearchText, SEARCH_PAGE_SIZE } from '../searchText';

/** The 话题 tab: normal, activity and idle topics, paged by type ids. */
export class SearchTopicLogic extends PagingController<CollectTopicEntity> {
  static readonly typeName = 'SearchTopicLogic';
  readonly itemType = JsonTypes.record(CollectTopicEntity);
  lastIds = new Map<number, number>();

  getApiUrl(): string {
    return 'search/searchTopic';
  }

  getParameters(): Record<string, unknown> {
    return {
      search: currentSearchText(),
      page: this.page,
      page_size: SEARCH_PAGE_SIZE,
      last_ids: lastIdsParam(this.lastIds),
    };
  }

  override recordLastIds(items: CollectTopicEntity[]): void {
    recordTypeIds(this.lastIds, items);
  }

  override async refreshData(): Promise<void> {
    // Emptied before the base refresh starts, so that its request does not carry ids from the
    // previous list.
    this.lastIds.clear();
    await super.refreshData();
  }
}
