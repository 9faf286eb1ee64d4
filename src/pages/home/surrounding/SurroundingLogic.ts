/*
 * Loads the nearby feed and keeps its rows, cursors and cache in step. cId decides what a pull
 * does: null means a full reload, while a value set by jumpToUnread makes pulls ask for newer rows
 * until an empty answer or a tap on the home tab clears it. firstIds marks the top of the list for
 * those pulls and lastIds the bottom for load-more. Cache writes run through one queue, separately
 * from the rows on screen.
 */
import { action, makeObservable } from 'mobx';

import { HttpManager } from '@/data/network/HttpManager';
import { encodeRecord } from '@/generated/json/base/json_record';
import { JsonTypes } from '@/generated/json/base/json_type';
import { FeedList } from '@/data/model/home/FeedList';
import { HomeEntity } from '@/data/model/home/HomeEntity';
import type { UpgradeDialogEntityEntity } from '@/data/model/home/UpgradeDialogEntityEntity';
import { ExposureListManager } from '@/tool/util/ExposureListManager';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { UserLocalData } from '@/tool/util/UserLocalData';
import { whenFirstFeedDrawn } from '@/pages/main/firstFeed';
import { LazyChunk } from '@/tool/util/LazyChunk';

import { dropShown } from '../feedRows';
import { SerialQueue, showGlobalToast } from '../feedNotices';
import { HomeController } from '../HomeController';
import { HomeRefreshTips } from '../homeRefreshTips';
import { SurroundingState } from './SurroundingState';

export const SURROUNDING_CACHE = 'Surrounding_list';
/**
 * Sent with load-more, newer rows and the jump to unread; the full reload sends no size.
 */
const PAGE_SIZE = 15;
/** How far below the top of the list the old top row lands after newer rows were put above it. */
export const UP_LIST_ANCHOR = 70;

const homeType = JsonTypes.record(HomeEntity);
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The nearby feed: full reloads, newer rows after a jump to unread content, and load-more. */
export class SurroundingLogic extends HomeController {
  static readonly typeName = 'SurroundingLogic';
  /**
   * Keeps each read, edit and write of the cache whole; two running at once would start from the
   * same list and the later would undo the earlier.
   */
  private readonly cache = new SerialQueue();

  constructor(readonly state: SurroundingState = new SurroundingState()) {
    super();
    // setRows is private, so it has to be named in the type argument before it can be annotated
    // here.
    makeObservable<SurroundingLogic, 'setRows'>(this, { setRows: action });
  }

  override onInit(): void {
    super.onInit();
    void this.fillLocalData();
  }

  /**
   * An action, because most callers set rows after an await or in a request callback, outside any
   * other action.
   */
  private setRows(rows: FeedList[]): void {
    this.state.list = rows;
  }

  private get http(): HttpManager {
    return HttpManager.getInstance();
  }

  /**
   * Treats the cached rows like a first page, so load-more can go on from them before any reload.
   */
  async fillLocalData(): Promise<void> {
    const cached = await UserLocalData.getList(SURROUNDING_CACHE, FeedList.fromJson);
    this.fillRefreshData(cached);
    this.update();
    this.observerController.dispatchOnceObserve();
  }

  /**
   * An empty list keeps the rows on screen but still clears the cursors. The next load-more then
   * sends an empty last_ids, and repeated rows are left to dropShown.
   */
  fillRefreshData(list: FeedList[]): void {
    this.lastIds.clear();
    this.recordLastIds(list);
    if (list.length > 0) this.setRows(list);
  }

  async onRefresh(): Promise<void> {
    // Awaited first, so exposures of the present rows are reported before the load can replace
    // them.
    await ExposureListManager.instance.report();
    if (this.state.cId === null) await this.forceRefresh();
    else await this.upRefresh();
  }

  async forceRefresh(): Promise<void> {
    await this.http.postHttp<HomeEntity>(
      'home',
      {},
      () => this.refreshController.finishRefresh('failed'),
      (data) => {
        if (!data) {
          this.refreshController.finishRefresh('success');
          return;
        }
        showGlobalToast(data.globalToast);
        // Not awaited, since the write may wait for the first feed to be drawn. It is queued
        // before the new rows appear, so a removal made on them edits the new cache and not the
        // old one.
        void this.saveCache(data.list);
        this.fillRefreshData(data.list);
        this.refreshController.finishRefresh('success');
        this.update();
        HomeRefreshTips.show(data.toast);
        this.observerController.dispatchOnceObserve();
        this.showUpgradeDialog(data.upgradeDialog);
      },
      { type: homeType, loading: false },
    );
  }

  async upRefresh(): Promise<void> {
    // Filled in the callback and used after the request, because placing the rows has to wait for
    // frames.
    let rows: FeedList[] = [];
    await this.http.postHttp<HomeEntity>(
      'home/upList',
      { page_size: PAGE_SIZE, c_id: this.state.cId, last_ids: this.firstIdsParam() },
      () => this.refreshController.finishRefresh('failed'),
      (data) => {
        // Only an answer with an empty list ends the newer-rows mode; missing data, or rows that
        // are all on screen already, leave cId as it is.
        if (data && data.list.length === 0) this.state.cId = null;
        rows = data ? dropShown(this.state.list, data.list) : [];
        // With rows to insert, the indicator is ended further down, after the list has been moved.
        if (rows.length === 0) this.refreshController.finishRefresh('success');
      },
      { type: homeType, loading: false },
    );
    if (rows.length === 0) return;
    this.recordFirstIds(rows);
    this.setRows([...rows, ...this.state.list]);
    // Stays on from the insertion until the jump is done, covering the moment when the new rows
    // have pushed the old ones down.
    this.setOffstage(true);
    // Gives the inserted rows a frame to be drawn before the jump counts on them.
    await nextFrame();
    // The old top row now has the index rows.length: after two new rows it is row 2, and it lands
    // 70 below the top.
    await this.observerController.jumpTo(rows.length, UP_LIST_ANCHOR);
    this.setOffstage(false);
    this.refreshController.finishRefresh('success');
    this.observerController.dispatchOnceObserve();
  }

  private setOffstage(on: boolean): void {
    action(() => (this.state.offstage = on))();
  }

  async loadMore(): Promise<void> {
    // A page overtaken by a refresh belongs to the old list and is dropped.
    const current = this.refreshController.startLoad();
    await this.http.postHttp<HomeEntity>(
      'home/list',
      { page_size: PAGE_SIZE, last_ids: this.lastIdsParam() },
      () => current() && this.refreshController.finishLoad('failed'),
      (data) => {
        if (!current()) return;
        if (!data || data.list.length === 0) {
          this.refreshController.finishLoad('noMore');
          return;
        }
        // Taken from the whole page before repeats are dropped, so a page of rows already shown
        // still moves the cursor on.
        this.recordLastIds(data.list);
        this.setRows([...this.state.list, ...dropShown(this.state.list, data.list)]);
        this.refreshController.finishLoad('success');
        this.update();
      },
      { type: homeType, loading: false },
    );
  }

  async jumpToUnread(cId: number): Promise<void> {
    let rows: FeedList[] = [];
    await this.http.postHttp<HomeEntity>(
      'home/jumpToUnread',
      { page_size: PAGE_SIZE, c_id: cId },
      (msg) => ToastUtils.showCustomToast(msg),
      (data) => {
        // Set even when no rows come, so later pulls ask for newer rows with this key; a failed
        // request never gets here and keeps the old one.
        this.state.cId = cId;
        rows = data?.list ?? [];
      },
      { type: homeType, loading: true },
    );
    if (rows.length === 0) return;
    // The old top rows are about to go, so their cursors must not mix with the new ones;
    // fillRefreshData does the same for lastIds.
    this.firstIds.clear();
    this.recordFirstIds(rows);
    // The replacement is passed as a callback so that it runs only once the view is at the top;
    // drawn at an old, deep offset, the new rows would be shown from the wrong place.
    await this.observerController.replaceFromTop(() => this.fillRefreshData(rows));
    this.update();
    this.observerController.dispatchOnceObserve();
  }

  /** The home tab tapped again: a full reload from the top. */
  callForceRefresh(): void {
    // Cleared before the refresh is requested, so that onRefresh takes the full reload and not the
    // newer rows.
    this.state.cId = null;
    this.refreshController.callRefresh();
  }

  /** A post just published (and not held for review) goes on top; it is not cached. */
  publishPost(item: FeedList): void {
    this.setRows([item, ...this.state.list]);
    this.update();
    this.observerController.dispatchOnceObserve();
  }

  /**
   * The screen drops this very object, while the cache has to compare with equals, because its
   * rows are decoded anew on each read.
   */
  removeItem(item: FeedList): void {
    void this.removeLocalItem(item);
    this.setRows(this.state.list.filter((x) => x !== item));
    this.update();
  }

  blockUser(uuid: string): void {
    void this.removeLocalBlockUser(uuid);
    // A row without an author gives undefined here and is kept.
    this.setRows(this.state.list.filter((x) => x.author?.uuid !== uuid));
    this.update();
  }

  removeLocalItem(item: FeedList): Promise<void> {
    return this.editCache((list) => list.filter((x) => !x.equals(item)));
  }

  removeLocalBlockUser(uuid: string): Promise<void> {
    return this.editCache((list) => list.filter((x) => x.author?.uuid !== uuid));
  }

  private editCache(edit: (list: FeedList[]) => FeedList[]): Promise<void> {
    // The list is read inside the queued task, so each edit sees the result of the one before it.
    return this.cache.run(async () => {
      const list = await UserLocalData.getList(SURROUNDING_CACHE, FeedList.fromJson);
      await UserLocalData.saveList(SURROUNDING_CACHE, edit(list), encodeRecord);
    });
  }

  /** Written once the first feed page is drawn, so that the first cards do not wait for the write. */
  private saveCache(list: FeedList[]): Promise<void> {
    // The wait happens inside the queue, so edits made meanwhile are held too and then apply to
    // the list written here.
    return this.cache.run(async () => {
      await whenFirstFeedDrawn();
      await UserLocalData.saveList(SURROUNDING_CACHE, list, encodeRecord);
    });
  }

  showUpgradeDialog(dialog: UpgradeDialogEntityEntity | undefined): void {
    // Rare, and not on the first screen: its code comes when it is shown.
    if (dialog?.isShow === true)
      LazyChunk.warm(
        () => import('@/pages/publish/dialog/PublishTipsDialogs'),
        (m) => void new m.Growthupgradingdialog(dialog.upLevel).show(),
      );
  }
}
