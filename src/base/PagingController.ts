import { action, makeObservable, observable } from 'mobx';

import { BaseController } from '@/base/BaseController';
import { RefreshController } from '@/base/RefreshController';
import { HttpManager } from '@/data/network/HttpManager';
import { JsonTypes, type JsonType } from '@/generated/json/base/json_type';
import { UserBlackListOneEntity, type UserBlackListOneList } from '@/data/model/user/UserBlackListOneEntity';

/** The list part both paged bases share: items, page number, first-load flag and the indicators. */
abstract class PagedList<T> extends BaseController {
  list: T[] = [];
  page = 1;
  isFirstLoad = true;
  /** Bumped after every answer, so the page redraws. */
  updateCount = 0;
  private refresh: RefreshController | undefined;

  constructor() {
    super();
    makeObservable<PagedList<T>, 'setList' | 'update' | 'applyEmpty' | 'applyItems' | 'onError'>(this, {
      list: observable.shallow,
      isFirstLoad: observable,
      updateCount: observable,
      setList: action,
      update: action,
      applyEmpty: action,
      applyItems: action,
      onError: action,
    });
  }

  get refreshController(): RefreshController {
    this.refresh ??= new RefreshController();
    return this.refresh;
  }

  protected setList(list: T[]): void {
    this.list = list;
  }

  protected update(): void {
    this.updateCount += 1;
  }

  abstract getParameters(): Record<string, unknown>;

  /** Called with the last item of a non-empty answer, before the page advances. */
  lastEntity(_item: T): void {}

  async refreshData(): Promise<void> {
    this.page = 1;
    await this.loadData(false);
  }

  async loadMoreData(): Promise<void> {
    await this.loadData(true);
  }

  abstract loadData(isLoadMore: boolean): Promise<void>;

  /**
   * Paging on waits for the first answer, and never runs beside a refresh: a page asked for then
   * would repeat the first one or follow a cursor that the refresh is about to replace.
   */
  protected mayLoadMore(): boolean {
    return !this.isFirstLoad && !this.refreshController.refreshing;
  }

  /**
   * A refresh starts again from page 1; either kind shows its indicator. Gives the check that the
   * answer must pass to land (a load-more overtaken by a refresh does not).
   */
  protected startLoading(isLoadMore: boolean): () => boolean {
    if (isLoadMore) return this.refreshController.startLoad();
    this.page = 1;
    this.refreshController.startRefresh();
    return () => true;
  }

  /** An empty answer: no more to load, or an empty list after a refresh. */
  protected applyEmpty(isLoadMore: boolean): void {
    if (isLoadMore) this.refreshController.finishLoad('noMore');
    else {
      this.isFirstLoad = false;
      this.setList([]);
      this.refreshController.finishRefresh('success');
    }
  }

  /** A non-empty answer: appended after a load-more, the whole list after a refresh. */
  protected applyItems(isLoadMore: boolean, items: T[]): void {
    if (isLoadMore) {
      this.setList([...this.list, ...items]);
      this.refreshController.finishLoad('success');
    } else {
      this.isFirstLoad = false;
      this.setList(items);
      this.refreshController.finishRefresh('success');
    }
  }

  protected onError(): void {
    this.isFirstLoad = false;
    this.refreshController.finishRefresh('failed');
    this.refreshController.finishLoad('failed');
  }
}

/** The generic paged list: page from 1, refresh and load-more; subclasses name the path and parameters. */
export abstract class PagingController<T> extends PagedList<T> {
  abstract getApiUrl(): string;
  /** The decoder of one item. */
  abstract readonly itemType: JsonType<T>;

  /** Called once per successful answer with its items (empty when there were none), last. */
  recordLastIds(_items: T[]): void {}

  async loadData(isLoadMore: boolean): Promise<void> {
    if (isLoadMore && !this.mayLoadMore()) return;
    const current = this.startLoading(isLoadMore);
    await HttpManager.getInstance().postHttp<T[]>(
      this.getApiUrl(),
      this.getParameters(),
      () => {
        if (current()) this.onError();
      },
      (data) => {
        if (!current()) return;
        const items = data ?? [];
        if (items.length === 0) this.applyEmpty(isLoadMore);
        else {
          this.lastEntity(items[items.length - 1]);
          this.page += 1;
          this.applyItems(isLoadMore, items);
        }
        this.recordLastIds(items);
      },
      { type: JsonTypes.list(this.itemType), loading: false },
    );
    this.update();
  }
}

/** The block list's paged base: "user/blackList"; the page advances only after a non-empty load-more. */
export abstract class PagingBlackListController extends PagedList<UserBlackListOneList> {
  async loadData(isLoadMore: boolean): Promise<void> {
    if (isLoadMore && !this.mayLoadMore()) return;
    const current = this.startLoading(isLoadMore);
    await HttpManager.getInstance().postHttp<UserBlackListOneEntity>(
      'user/blackList',
      this.getParameters(),
      () => {
        if (current()) this.onError();
      },
      (data) => {
        if (!current()) return;
        const items = data?.list ?? [];
        if (items.length === 0) {
          this.applyEmpty(isLoadMore);
          return;
        }
        this.lastEntity(items[items.length - 1]);
        this.applyItems(isLoadMore, items);
        if (isLoadMore) this.page += 1;
      },
      { type: JsonTypes.record(UserBlackListOneEntity), loading: false },
    );
    this.update();
  }
}
