import { action, makeObservable, observable } from 'mobx';

import type { JsonObject } from '@/platform/json/types';
import { Registry } from '@/platform/state/registry';
import { BaseController } from '@/base/BaseController';
import { RefreshController } from '@/base/RefreshController';
import { UserLocalData } from '@/tool/util/UserLocalData';
import { HttpManager } from '@/data/network/HttpManager';
import { JsonTypes, type JsonType } from '@/generated/json/base/json_type';
import { MessageLogic } from '@/pages/message/MessageLogic';

/**
 * The four message lists: keyset pages by "last_id", and the first page cached per user so that a
 * list opened again shows its last rows at once, before the service answers.
 */
export abstract class BaseMessageController<
  T extends { id: number; toJson(): JsonObject },
> extends BaseController {
  dataList: T[] = [];
  page = 1;
  isFirstLoad = true;
  lastId: number | null = null;
  /** Bumped when the list must redraw. */
  version = 0;
  private refresh: RefreshController | undefined;
  private refreshing = false;

  abstract readonly cacheName: string;
  abstract getApiUrl(): string;
  abstract getParameters(): Record<string, unknown>;
  abstract readonly rowType: JsonType<T>;
  abstract fromJson(json: JsonObject): T;
  /** Rows the screen cannot show (a message without its sender) are left out. */
  usable(_row: T): boolean {
    return true;
  }

  constructor() {
    super();
    makeObservable<BaseMessageController<T>, 'showCached' | 'failed' | 'answered'>(this, {
      dataList: observable.ref,
      isFirstLoad: observable,
      version: observable,
      redraw: action,
      showCached: action,
      failed: action,
      answered: action,
    });
  }

  get refreshController(): RefreshController {
    this.refresh ??= new RefreshController();
    return this.refresh;
  }

  override onInit(): void {
    void this.fillLocalData();
  }

  redraw(): void {
    this.version += 1;
  }

  async fillLocalData(): Promise<void> {
    const rows = await UserLocalData.getList(this.cacheName, (json) => this.fromJson(json));
    this.showCached(rows);
  }

  private showCached(rows: T[]): void {
    // A first answer that came sooner wins over the cache.
    if (!this.isFirstLoad) return;
    this.dataList = rows.filter((r) => this.usable(r));
    this.redraw();
  }

  private failed(): void {
    this.isFirstLoad = false;
    this.refreshController.finishRefresh('failed');
    this.refreshController.finishLoad('failed');
  }

  private answered(data: T[] | null | undefined, isLoadMore: boolean): void {
    const rows = (data ?? []).filter((r) => this.usable(r));
    if (rows.length === 0) {
      if (isLoadMore) this.refreshController.finishLoad('noMore');
      else {
        this.isFirstLoad = false;
        this.dataList = [];
        this.refreshController.finishRefresh('success');
      }
      return;
    }
    this.lastId = rows[rows.length - 1].id;
    if (isLoadMore) {
      this.dataList = [...this.dataList, ...rows];
      this.refreshController.finishLoad('success');
      this.page += 1;
    } else {
      this.isFirstLoad = false;
      this.dataList = rows;
      this.saveLocalData(rows);
      this.refreshController.finishRefresh('success');
    }
  }

  saveLocalData(rows: T[]): void {
    void UserLocalData.saveList(this.cacheName, rows, (r) => r.toJson());
  }

  async refreshData(): Promise<void> {
    this.lastId = null;
    this.page = 1;
    await this.loadData(false);
  }

  async loadMoreData(): Promise<void> {
    // The list's end is reached at once while it is empty: there is nothing to continue yet.
    if (this.refreshing || this.dataList.length === 0) return;
    await this.loadData(true);
  }

  async loadData(isLoadMore: boolean): Promise<void> {
    if (!isLoadMore) {
      this.page = 1;
      this.refreshing = true;
      this.refreshController.startRefresh();
    } else this.refreshController.startLoad();
    await HttpManager.getInstance().postHttp<T[]>(
      this.getApiUrl(),
      this.getParameters(),
      () => this.failed(),
      (data) => this.answered(data, isLoadMore),
      { type: JsonTypes.list(this.rowType), loading: false },
    );
    if (!isLoadMore) {
      this.refreshing = false;
      // Once the first page is done, answered or failed, the service's counts of this list hold again.
      if (Registry.isRegistered(MessageLogic)) Registry.find(MessageLogic).listAnswered(this.cacheName);
    }
    this.redraw();
  }
}
