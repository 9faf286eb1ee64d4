/*
 * Pages through posts and questions matching the search text and filters, and applies likes,
 * removals and blocks to the loaded rows. A page's rows leave three cursors behind, the last ids
 * by type and the last row's hot score and like count, which getParameters sends with the next
 * request. A refresh clears them all first.
 */
import { PagingController } from '@/base/PagingController';
import { Registry } from '@/platform/state/registry';
import { UserLogic } from '@/global/UserLogic';
import { lastIdsParam, recordTypeIds } from '@/tool/util/LastIds';
import { FeedList } from '@/data/model/home/FeedList';
import { JsonTypes } from '@/generated/json/base/json_type';

import type { SearchResultState } from '../../widget/result/SearchResultState';
import { currentSearchText, SEARCH_PAGE_SIZE } from '../searchText';

/** The content tab starts its first load this long after its first frame. */
export const FIRST_LOAD_DELAY_MS = 150;

/** The 内容 tab: posts and questions, with sort, kind and range, paged by type ids, hot score and likes. */
export class SearchPostListLogic extends PagingController<FeedList> {
  static readonly typeName = 'SearchPostListLogic';
  readonly itemType = JsonTypes.record(FeedList);
  lastIds = new Map<number, number>();
  /**
   * Kept as the row itself, so the hot score and like count are read when the request is built and
   * include a like made since.
   */
  lastFeed: FeedList | undefined;
  /**
   * The pending steps of the delayed first load. Each is undefined unless waiting, and the frame
   * is cleared before the timer is set, so they are not both pending.
   */
  private frame: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly filters: SearchResultState) {
    super();
  }

  /**
   * The page turns off the frame's own first refresh, so this one takes its place: one animation
   * frame, then 150 ms, then callRefresh.
   */
  override onInit(): void {
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.refreshController.callRefresh();
      }, FIRST_LOAD_DELAY_MS);
    });
  }

  /**
   * Cancels whichever step is still waiting, so a tab closed early doesn't start a load
   * afterwards.
   */
  override onClose(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    if (this.timer !== undefined) clearTimeout(this.timer);
  }

  getApiUrl(): string {
    return 'search/searchContent';
  }

  getParameters(): Record<string, unknown> {
    const f = this.filters;
    return {
      search: currentSearchText(),
      sort: f.selectedSort.id,
      attribute: f.selectedAttrs.id,
      range: f.selectedContentRange.id,
      page: this.page,
      page_size: SEARCH_PAGE_SIZE,
      last_ids: lastIdsParam(this.lastIds),
      last_hot_score: this.lastFeed ? this.lastFeed.hotScore : null,
      last_like: this.lastFeed ? this.lastFeed.likeCount : null,
    };
  }

  override lastEntity(item: FeedList): void {
    this.lastFeed = item;
  }

  override recordLastIds(items: FeedList[]): void {
    recordTypeIds(this.lastIds, items);
  }

  override async refreshData(): Promise<void> {
    // Both resets come before the refresh, so the first page carries no ids, score or likes from
    // the old list.
    this.lastIds.clear();
    this.lastFeed = undefined;
    await super.refreshData();
  }

  like(row: FeedList): void {
    // Fixed at the tap and used for both the request and the row: isLike 0 with 5 likes becomes 1
    // with 6, and 1 with 6 goes back to 0 with 5.
    const next = row.isLike === 0 ? 1 : 0;
    // The row changes in the callback, not at the tap, and has its own update() there because the
    // one below has already run.
    Registry.find(UserLogic).like(row.id, row.type, next, () => {
      row.isLike = next;
      row.likeCount += next === 1 ? 1 : -1;
      this.update();
    });
    this.update();
  }

  /** The detail page asked to drop this row. */
  removeRow(row: FeedList): void {
    this.setList(this.list.filter((r) => r !== row));
    this.update();
  }

  /** The detail page blocked the row's author: all their rows go. */
  blockAuthor(row: FeedList): void {
    const uuid = row.author?.uuid;
    // Matches by uuid, so the author's other posts and questions go with the tapped row.
    this.setList(this.list.filter((r) => r.author?.uuid !== uuid));
    this.update();
  }
}
