/*
 * Pages through second-hand items matching the search text and filters. Each request reads both
 * afresh, so a changed filter counts from the next request on; the last row's id serves as the
 * cursor.
 */
import { PagingController } from '@/base/PagingController';
import { IdleItemEntity } from '@/data/model/home/IdleItemEntity';
import { JsonTypes } from '@/generated/json/base/json_type';

import type { SearchResultState } from '../../widget/result/SearchResultState';
import { currentSearchText, SEARCH_PAGE_SIZE } from '../searchText';

/** The 闲置 tab: second-hand items with range, kind and sold filters, paged by the last row's id. */
export class SearchIdleListLogic extends PagingController<IdleItemEntity> {
  static readonly typeName = 'SearchIdleListLogic';
  readonly itemType = JsonTypes.record(IdleItemEntity);
  lastId: number | undefined;

  /**
   * The result area's own state object, shared rather than copied, and only read here.
   */
  constructor(private readonly filters: SearchResultState) {
    super();
  }

  getApiUrl(): string {
    return 'search/searchIdle';
  }

  getParameters(): Record<string, unknown> {
    const f = this.filters;
    return {
      search: currentSearchText(),
      range: f.selectedIdleRange.id,
      property: f.selectedNature.id,
      is_sold: f.selectedSell.id,
      page: this.page,
      page_size: SEARCH_PAGE_SIZE,
      last_id: this.lastId ?? null,
    };
  }

  override lastEntity(item: IdleItemEntity): void {
    this.lastId = item.id;
  }

  override async refreshData(): Promise<void> {
    // Must come before the refresh, or the first page would be asked for with the old list's last
    // id.
    this.lastId = undefined;
    await super.refreshData();
  }

  removeRow(row: IdleItemEntity): void {
    // Compares the row object itself and sets a new array.
    this.setList(this.list.filter((r) => r !== row));
    this.update();
  }
}
