import { action, makeObservable, observable } from 'mobx';

import { Registry } from '@/platform/state/registry';
import { BaseController } from '@/base/BaseController';
import { RefreshController } from '@/base/RefreshController';
import type { GlobalPublishLogic } from '@/global/GlobalPublishLogic';
import { PublishQueuePort } from '@/global/PublishTargets';
import { UserLogic } from '@/global/UserLogic';
import { HttpManager } from '@/data/network/HttpManager';
import { FeedList } from '@/data/model/home/FeedList';
import { IdleItemEntity } from '@/data/model/home/IdleItemEntity';
import { JsonTypes, type JsonType } from '@/generated/json/base/json_type';
import { whenFirstFeedDrawn } from '@/pages/main/firstFeed';

import { pageParams, replacePlaceholder, shownRows } from './ownListRules';

/** One tab list of a personal home: server rows by "last_id", with the own pending publishes on top. */
abstract class OwnListLogic<T extends { id: number }> extends BaseController {
  readonly refreshController = new RefreshController();
  /** What the grid shows. */
  rows: T[] = [];
  /** What the service sent, in order; load-more takes its cursor from these only. */
  serverRows: T[] = [];
  uuid: string | null = null;
  isFirstLoad = true;

  protected abstract readonly rowType: JsonType<T>;
  abstract get path(): string;
  protected abstract pending(queue: GlobalPublishLogic): readonly T[];

  constructor() {
    super();
    makeObservable<OwnListLogic<T>, 'applyRefresh' | 'applyMore' | 'failFirst'>(this, {
      rows: observable.shallow,
      isFirstLoad: observable,
      applyRefresh: action,
      applyMore: action,
      failFirst: action,
      insertLocalData: action,
      updateList: action,
      removeRow: action,
      removeAuthor: action,
    });
  }

  /**
   * Every list of a home loads together, right after its first frame; the mine tab's own lists not
   * before the main page has drawn its first feed page.
   */
  override onReady(): void {
    if (this.uuid === null) {
      // The wait also ends when the main page goes (a sign-out): a list closed by then loads nothing.
      void whenFirstFeedDrawn().then(() => {
        if (!this.closed) void this.onRefresh();
      });
    } else void this.onRefresh();
  }

  private closed = false;

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }

  /** The own home: no uuid (the mine tab) or the signed-in user's. */
  get isSelf(): boolean {
    if (this.uuid === null) return true;
    return Registry.isRegistered(UserLogic) && Registry.find(UserLogic).uuid === this.uuid;
  }

  private failFirst(): void {
    this.isFirstLoad = false;
  }

  private applyRefresh(items: T[]): void {
    this.isFirstLoad = false;
    this.serverRows = items;
    this.insertLocalData();
  }

  private applyMore(items: T[]): void {
    this.serverRows = [...this.serverRows, ...items];
    this.rows = [...this.rows, ...items];
  }

  async onRefresh(): Promise<void> {
    this.refreshController.startRefresh();
    await HttpManager.getInstance().postHttp<T[]>(
      this.path,
      pageParams(this.uuid, this.serverRows, false),
      () => {
        this.failFirst();
        this.refreshController.finishRefresh('failed');
      },
      (data) => {
        this.applyRefresh(data ?? []);
        this.refreshController.finishRefresh('success');
      },
      { type: JsonTypes.list(this.rowType), loading: false },
    );
  }

  async loadMore(): Promise<void> {
    this.refreshController.startLoad();
    await HttpManager.getInstance().postHttp<T[]>(
      this.path,
      pageParams(this.uuid, this.serverRows, true),
      () => this.refreshController.finishLoad('failed'),
      (data) => {
        if (!data || data.length === 0) {
          this.refreshController.finishLoad('noMore');
          return;
        }
        this.applyMore(data);
        this.refreshController.finishLoad('success');
      },
      { type: JsonTypes.list(this.rowType), loading: false },
    );
  }

  /** The paging view's names for the two gestures. */
  refreshData(): Promise<void> {
    return this.onRefresh();
  }

  loadMoreData(): Promise<void> {
    return this.loadMore();
  }

  /** Rebuilds the shown rows: pending publishes first on the own home, then the server rows. */
  insertLocalData(): void {
    const queue = Registry.isRegistered(PublishQueuePort) ? Registry.find(PublishQueuePort) : null;
    this.rows = shownRows(this.isSelf, queue ? this.pending(queue) : [], this.serverRows);
  }

  protected abstract isPlaceholder(row: T, placeholder: T): boolean;

  /** Puts the published item where its placeholder is shown; the server rows stay as they were. */
  updateList(placeholder: T, item: T): void {
    const next = replacePlaceholder(this.rows, placeholder, (r) => this.isPlaceholder(r, placeholder), item);
    if (next) this.rows = next;
  }

  removeRow(row: T): void {
    this.rows = this.rows.filter((r) => r !== row);
  }

  /** Drops every card of a blocked author. */
  removeAuthor(uuid: string): void {
    this.rows = this.rows.filter((r) => (r as { author?: { uuid: string } }).author?.uuid !== uuid);
  }
}

/** The posts (1) or questions (2) of a home. */
export class CommonPostListLogic extends OwnListLogic<FeedList> {
  static readonly typeName = 'CommonPostListLogic';
  protected readonly rowType = JsonTypes.record(FeedList);
  listType = 1;

  setListType(type: number): void {
    this.listType = type;
  }

  get path(): string {
    return this.listType === 1 ? 'user/postList' : 'user/questionList';
  }

  protected pending(queue: GlobalPublishLogic): readonly FeedList[] {
    return this.listType === 1 ? queue.dynamicPublishingList : queue.qnaPublishingList;
  }

  protected isPlaceholder(row: FeedList, placeholder: FeedList): boolean {
    return placeholder.equals(row);
  }

  /** Likes or unlikes a card; the count moves only after the service took it. */
  like(row: FeedList): void {
    const target = row.isLike === 0 ? 1 : 0;
    Registry.find(UserLogic).like(row.id, row.type, target, () => {
      action(() => {
        row.isLike = target;
        row.likeCount += target === 1 ? 1 : -1;
        this.rows = [...this.rows];
      })();
    });
  }
}

/** The second-hand items of a home. */
export class MyIdleListLogic extends OwnListLogic<IdleItemEntity> {
  static readonly typeName = 'MyIdleListLogic';
  protected readonly rowType = JsonTypes.record(IdleItemEntity);
  readonly path = 'user/idleList';

  protected pending(queue: GlobalPublishLogic): readonly IdleItemEntity[] {
    return queue.idlePublishingList;
  }

  protected isPlaceholder(row: IdleItemEntity, placeholder: IdleItemEntity): boolean {
    return row === placeholder;
  }
}
