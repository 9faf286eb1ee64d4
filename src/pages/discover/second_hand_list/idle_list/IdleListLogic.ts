import { action, makeObservable, observable } from 'mobx';

import { Registry } from '@/platform/state/registry';
import { BaseController } from '@/base/BaseController';
import { RefreshController } from '@/base/RefreshController';
import { HttpManager } from '@/data/network/HttpManager';
import { IdleItemEntity } from '@/data/model/home/IdleItemEntity';
import { JsonTypes } from '@/generated/json/base/json_type';

import type { SecondHandListLogic } from '../SecondHandListLogic';

export const IDLE_PAGE_SIZE = 20;

/** The tag of a tab list: the range, "_" and the market's idleId ("null" without one). */
export const idleListTag = (range: number, idleId: number | undefined): string =>
  `${range}_${idleId === undefined ? 'null' : String(idleId)}`;

/** The source label a tab hands the item page: the whole city has none of its own. */
export const idleSourceOf = (range: number): string => `闲置列表_${range === 2 ? '周边' : '本小区'}`;

/** The keys of one "idle/list" request: the range, the page, the market's filter and, paging on, the cursor. */
export function idleListParams(
  range: number,
  page: number,
  market: SecondHandListLogic | undefined,
  last: IdleItemEntity | undefined,
): Record<string, unknown> {
  const s = market?.state;
  const params: Record<string, unknown> = {
    range,
    page,
    page_size: IDLE_PAGE_SIZE,
    category_ids: [...(s?.categoryIds ?? [])],
    property: s?.natureSelectedBean.id ?? 0,
    is_sold: s?.allTagsSelectedBean.id ?? -1,
  };
  if (s?.searchText !== undefined) params.search = s.searchText;
  if (last) {
    params.last_id = last.id;
    params.last_purchase_intention_count = last.purchaseIntentionCount;
  }
  return params;
}

/**
 * One range tab of the market: pages through "idle/list" with the market's filter, read at each
 * request. A refresh starts a generation, so an older refresh or a load-more still on its way from
 * before is dropped.
 */
export class IdleListLogic extends BaseController {
  static readonly typeName = 'IdleListLogic';

  range = 1;
  idleId: number | undefined = undefined;
  page = 1;
  readonly pageSize = IDLE_PAGE_SIZE;
  idleList: IdleItemEntity[] = [];
  isFirstLoad = true;
  private _refreshController: RefreshController | undefined;
  private generation = 0;
  private closed = false;
  /** Finds the market controller of this list; the page wires it, tests give their own. */
  market: () => SecondHandListLogic | undefined = () => undefined;

  constructor() {
    super();
    makeObservable(this, {
      idleList: observable.shallow,
      isFirstLoad: observable,
      removeItem: action,
    });
  }

  get refreshController(): RefreshController {
    this._refreshController ??= new RefreshController();
    return this._refreshController;
  }

  override onClose(): void {
    this.closed = true;
  }

  /** Clears both end states and starts a refresh, as if the user had pulled. */
  reset(): void {
    const rc = this.refreshController;
    rc.resetIndicators();
    rc.callRefresh();
  }

  async onRefresh(): Promise<void> {
    this.page = 1;
    const generation = ++this.generation;
    const rc = this.refreshController;
    rc.startRefresh();
    await HttpManager.getInstance().postHttp<IdleItemEntity[]>(
      'idle/list',
      idleListParams(this.range, this.page, this.market(), undefined),
      () => {
        if (this.closed || generation !== this.generation) return;
        this.setLoaded(this.idleList);
        rc.finishRefresh('failed');
      },
      (data) => {
        if (this.closed || generation !== this.generation) return;
        this.setLoaded(data ?? []);
        rc.finishRefresh('success');
        // A first page may have more pages again, also after a failed or dropped load-more.
        action(() => {
          rc.loadState = 'idle';
        })();
      },
      { type: JsonTypes.list(JsonTypes.record(IdleItemEntity)), loading: false },
    );
  }

  async loadMore(): Promise<void> {
    const rc = this.refreshController;
    // Paging on waits for the first page and never runs beside a refresh.
    if (this.isFirstLoad || rc.refreshing) return;
    const last = this.idleList[this.idleList.length - 1];
    // Without a row there is no cursor to page on.
    if (!last) {
      rc.finishLoad('noMore');
      return;
    }
    this.page += 1;
    const current = rc.startLoad();
    await HttpManager.getInstance().postHttp<IdleItemEntity[]>(
      'idle/list',
      idleListParams(this.range, this.page, this.market(), last),
      () => {
        if (!this.closed && current()) rc.finishLoad('noMore');
      },
      (data) => {
        if (this.closed || !current()) return;
        if (!data || data.length === 0) {
          rc.finishLoad('noMore');
          return;
        }
        this.setList([...this.idleList, ...data]);
        rc.finishLoad('success');
      },
      { type: JsonTypes.list(JsonTypes.record(IdleItemEntity)), loading: false },
    );
  }

  removeItem(item: IdleItemEntity): void {
    this.idleList = this.idleList.filter((x) => x !== item);
  }

  private setLoaded(list: IdleItemEntity[]): void {
    action(() => {
      this.isFirstLoad = false;
      this.idleList = list;
    })();
  }

  private setList(list: IdleItemEntity[]): void {
    action(() => {
      this.idleList = list;
    })();
  }
}

/** The list of a tab, registered once under its tag and kept while the market stands. */
export function idleListOf(range: number, idleId: number | undefined, owner: number | null): IdleListLogic {
  const tag = idleListTag(range, idleId);
  const logic = Registry.isRegistered(IdleListLogic, tag)
    ? Registry.find(IdleListLogic, tag, owner)
    : Registry.put(IdleListLogic, new IdleListLogic(), { tag, owner });
  logic.range = range;
  logic.idleId = idleId;
  return logic;
}
