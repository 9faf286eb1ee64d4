/*
 * Keeps the rows of the follow feed: one optional strip row of followed users on top, content
 * items below. Rows come from the cache at start, from two parallel requests on refresh, and from
 * cursor requests on load-more. The cache and refresh paths meet in fillFollowData and
 * fillListData, which change the list, while the page number, the cursor map and the refresh
 * controller are inherited and shared with load-more. The first content page and the authors are
 * saved after a refresh, so the next start can show them before the network answers.
 */
import { action, makeObservable } from 'mobx';

import { HttpManager } from '@/data/network/HttpManager';
import { encodeRecord } from '@/generated/json/base/json_record';
import { JsonTypes } from '@/generated/json/base/json_type';
import { FeedEntity } from '@/data/model/home/FeedEntity';
import { FeedList, FeedListAuthor } from '@/data/model/home/FeedList';
import { FollowersEntity } from '@/data/model/home/FollowersEntity';
import { ItemType, isItemRow, type FeedTypeEntity } from '@/data/model/home/FeedTypeEntity';
import { CommonUtils, feedListKind } from '@/tool/util/CommonUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { UserLocalData } from '@/tool/util/UserLocalData';

import { dropShown } from '../feedRows';
import { SerialQueue, showGlobalToast } from '../feedNotices';
import { HomeController } from '../HomeController';
import { HomeRefreshTips } from '../homeRefreshTips';
import { FollowState } from './FollowState';

/**
 * The key is the same for all users here; the user's uuid is put in front when it is stored, as in
 * "u-1_FollowLogic_list".
 */
export const FOLLOW_CACHE = 'FollowLogic_list';
export const FOLLOW_AUTHOR_CACHE = 'FollowLogic_author_list';
const PAGE_SIZE = 15;

/** The follow feed: the strip of followed users and their content. */
export class FollowLogic extends HomeController {
  static readonly typeName = 'FollowLogic';
  /**
   * One queue takes the saves of both lists. They are not awaited, so storage does not hold up the
   * screen.
   */
  private readonly cache = new SerialQueue();

  constructor(readonly state: FollowState = new FollowState()) {
    super();
    // The two setters are private, so MobX needs their names as a type argument. Being actions,
    // they may change the observable state from request callbacks and after an await.
    makeObservable<FollowLogic, 'setRows' | 'setAuthors'>(this, { setRows: action, setAuthors: action });
  }

  override onInit(): void {
    super.onInit();
    // The cached rows stand for page 1, so a load-more made before any refresh asks for page 2.
    this.page = 2;
    void this.fillLocalData();
  }

  private setRows(rows: FeedTypeEntity[]): void {
    this.state.list = rows;
  }

  private setAuthors(authors: FeedListAuthor[]): void {
    this.state.authors = authors;
  }

  async fillLocalData(): Promise<void> {
    const [authors, items] = await Promise.all([
      UserLocalData.getList(FOLLOW_AUTHOR_CACHE, FeedListAuthor.fromJson),
      UserLocalData.getList(FOLLOW_CACHE, FeedList.fromJson),
    ]);
    // The strip goes in before the content. Both reads have finished by now, so the list goes from
    // empty to complete without a pause between the two steps.
    this.fillFollowData(authors);
    this.fillListData(items);
    this.update();
  }

  /** Keeps the strip row (always first) in step with the authors. */
  fillFollowData(authors: FeedListAuthor[]): void {
    // Three cases change the list: a strip that exists is replaced in its place, a missing one is
    // put in front, and an existing one is removed when there are no authors. With neither authors
    // nor a strip, the rows stay untouched.
    const list = this.state.list;
    const at = list.findIndex((r) => r.type === ItemType.followAuthors);
    if (authors.length > 0) {
      const row: FeedTypeEntity = { type: ItemType.followAuthors, data: authors };
      this.setRows(at >= 0 ? list.map((r, i) => (i === at ? row : r)) : [row, ...list]);
    } else if (at >= 0) {
      this.setRows(list.filter((_, i) => i !== at));
    }
  }

  /** Adds a first content page on top and says whether it brought anything new. */
  fillListData(items: FeedList[]): string {
    this.recordLastIds(items);
    // Must run before refreshList is overwritten on the next line, or the page would be compared
    // with itself and never count as new. With 10 and 11 remembered, an answer of 12 and 10 yields
    // 12 and the text for updated content.
    const fresh = CommonUtils.getNewItems(feedListKind, items, this.state.refreshList);
    this.state.refreshList = items;
    this.setRows(this.addRefreshList(items, this.state.list));
    return fresh.length > 0 ? '内容已更新' : '暂无内容更新';
  }

  async onRefresh(): Promise<void> {
    // Started without await so that it runs alongside the content request; its promise is awaited
    // at the end of the method.
    const strip = this.http.postHttp<FollowersEntity>(
      'home/follower',
      {},
      (msg) => ToastUtils.showCustomToast(msg),
      (data) => {
        if (data) {
          showGlobalToast(data.globalToast);
          // Set for an empty answer too: an empty array tells the page that nobody is followed,
          // while null means no answer yet.
          this.setAuthors(data.followers);
          void this.cache.run(() =>
            UserLocalData.saveList(FOLLOW_AUTHOR_CACHE, data.followers, encodeRecord),
          );
          this.fillFollowData(data.followers);
          // A list holding just one row is not announced from here; the content request calls
          // update itself in each of its outcomes.
          if (this.state.list.length > 1) this.update();
        }
        // Reached whenever the request succeeds, even without data, but not after a failure, which
        // only toasts.
        HomeRefreshTips.pollNewContent();
      },
      { type: JsonTypes.record(FollowersEntity), loading: false },
    );
    // The old cursors belong to the list being replaced; fillListData records new ones from the
    // fresh page.
    this.lastIds.clear();
    this.page = 1;
    await this.http.postHttp<FeedEntity>(
      'home/followPageContentList',
      { page: 1, page_size: PAGE_SIZE, last_ids: [] },
      (msg) => {
        this.refreshController.finishRefresh('failed');
        this.update();
        ToastUtils.showCustomToast(msg);
      },
      (data) => {
        if (!data) {
          this.refreshController.finishRefresh('success');
          this.update();
          return;
        }
        void this.cache.run(() => UserLocalData.saveList(FOLLOW_CACHE, data.list, encodeRecord));
        // Drops the old content only once the new page has arrived, so a failed refresh leaves the
        // rows on screen. The strip is kept because its own request may have filled it already.
        this.setRows(this.state.list.filter((r) => r.type === ItemType.followAuthors));
        const tip = this.fillListData(data.list);
        this.refreshController.finishRefresh('success');
        this.update();
        HomeRefreshTips.show(tip);
      },
      { type: JsonTypes.record(FeedEntity), loading: false },
    );
    // The returned promise settles only after both requests are done, so a caller that awaits it
    // also sees the strip's result.
    await strip;
  }

  async loadMore(): Promise<void> {
    // A page overtaken by a refresh belongs to the old list and is dropped.
    const current = this.refreshController.startLoad();
    await this.http.postHttp<FeedEntity>(
      'home/followPageContentList',
      { page: this.page, page_size: PAGE_SIZE, last_ids: this.lastIdsParam() },
      (msg) => {
        if (!current()) return;
        // Page and cursor are left unchanged, so another try asks for the same page.
        this.refreshController.finishLoad('failed');
        ToastUtils.showCustomToast(msg);
      },
      (data) => {
        if (!current()) return;
        // Only an empty answer marks the end. A page whose items are all shown already still
        // counts as loaded and moves the page number on.
        if (!data || data.list.length === 0) {
          this.refreshController.finishLoad('noMore');
          return;
        }
        const shown = this.state.list.filter(isItemRow).map((r) => r.data);
        // Records the whole page, including items dropped as repeats on the next line, so the
        // cursor follows what the service sent and not what was added.
        this.recordLastIds(data.list);
        this.setRows(this.addLoadMoreList({ list: dropShown(shown, data.list) }, this.state.list));
        this.page += 1;
        this.refreshController.finishLoad('success');
        this.update();
      },
      { type: JsonTypes.record(FeedEntity), loading: false },
    );
  }

  /** The home tab tapped again on this sub-tab; nothing while the list is empty. */
  callRefresh(): void {
    // The strip counts as a row here, so a list with followed users but no content can still be
    // refreshed.
    if (this.state.list.length > 0) this.refreshController.callRefresh();
  }

  removeRow(row: FeedTypeEntity): void {
    // Compares object identity, so the caller must pass the very row object taken from the list.
    this.setRows(this.state.list.filter((r) => r !== row));
    this.update();
  }

  blockUser(uuid: string): void {
    // Keeps the strip row and items without an author; only items whose author has this uuid are
    // removed.
    this.setRows(this.state.list.filter((r) => !isItemRow(r) || r.data.author?.uuid !== uuid));
    this.update();
  }

  private get http(): HttpManager {
    return HttpManager.getInstance();
  }
}
