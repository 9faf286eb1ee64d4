import { action, makeObservable, observable, runInAction } from 'mobx';

import { Registry } from '@/platform/state/registry';
import { BaseController } from '@/base/BaseController';
import { RefreshController } from '@/base/RefreshController';
import { UserLogic } from '@/global/UserLogic';
import { HttpManager } from '@/data/network/HttpManager';
import { FeedList } from '@/data/model/home/FeedList';
import { JsonTypes } from '@/generated/json/base/json_type';
import { ListObserverController } from '@/pages/home/exposure/ListObserverController';
import { getCenterDisplayItemIndex, type Observation } from '@/pages/home/exposure/visibilityExposure';

export type TopicOrder = 'hot_score' | 'id';
export const TOPIC_PAGE_SIZE = 15;

/** The scroll view both lists of a topic page share. */
export interface TopicScrollHost {
  element: HTMLElement | null;
}

/** The path of a topic kind's content list: activities (5) have their own. */
export const topicListPath = (kind: number) => (kind === 5 ? 'activityTopic/contentList' : 'topic/list');

/** Per content type, the last row's id (or hot score) of an answer: the last row of each type wins. */
export function recordCursor(
  map: Map<number, number>,
  rows: readonly FeedList[],
  of: (r: FeedList) => number,
) {
  for (const r of rows) map.set(r.type, of(r));
}

const cursorParam = (map: ReadonlyMap<number, number>) => Array.from(map, ([type, id]) => ({ type, id }));

/** One content list of a topic page ("热门" by hot score, "最新" by id). */
export class CommonTopicListLogic extends BaseController {
  static readonly typeName = 'CommonTopicListLogic';

  path = '';
  rows: FeedList[] = [];
  /** False until the first answer or failure: an empty list shows its empty view only then. */
  loaded = false;
  page = 1;
  centerIndex = 0;
  lastCenterIndex = 0;
  readonly lastIds = new Map<number, number>();
  readonly lastHotScores = new Map<number, number>();
  /** Bumped to redraw the whole list; `cellVersions` redraws single rows by index text. */
  updateCount = 0;
  readonly cellVersions = observable.map<string, number>();
  readonly observerController: ListObserverController;
  private refresh: RefreshController | undefined;
  /** Every refresh starts a new generation: a load-more answer of an older one is dropped. */
  private generation = 0;
  private started = false;

  constructor(
    readonly id: number,
    readonly order: TopicOrder,
    readonly kind: number,
    readonly scroll: TopicScrollHost,
  ) {
    super();
    this.observerController = new ListObserverController(scroll);
    makeObservable<CommonTopicListLogic, 'setRows'>(this, {
      rows: observable.shallow,
      loaded: observable,
      updateCount: observable,
      setRows: action,
      update: action,
      rebuildCells: action,
    });
  }

  get refreshController(): RefreshController {
    this.refresh ??= new RefreshController();
    return this.refresh;
  }

  update(): void {
    this.updateCount += 1;
  }

  rebuildCells(ids: readonly string[]): void {
    for (const id of ids) this.cellVersions.set(id, (this.cellVersions.get(id) ?? 0) + 1);
  }

  private setRows(rows: FeedList[]): void {
    this.rows = rows;
  }

  /** Picks the path and runs the first load once (the page calls it after its first frame). */
  initData(): void {
    this.path = topicListPath(this.kind);
    if (this.started) return;
    this.started = true;
    this.refreshController.callRefresh();
  }

  override onClose(): void {
    this.observerController.dispose();
  }

  private params(): Record<string, unknown> {
    return {
      id: this.id,
      page: this.page,
      page_size: TOPIC_PAGE_SIZE,
      order_type: this.order,
      last_ids: cursorParam(this.lastIds),
      last_hot_scores: cursorParam(this.lastHotScores),
    };
  }

  private record(rows: readonly FeedList[]): void {
    recordCursor(this.lastIds, rows, (r) => r.id);
    recordCursor(this.lastHotScores, rows, (r) => r.hotScore);
  }

  /** Reloads from the start: page 1 and no cursors; the answer replaces every row. */
  async onRefresh(): Promise<void> {
    this.path = topicListPath(this.kind);
    this.generation += 1;
    this.lastIds.clear();
    this.lastHotScores.clear();
    this.page = 1;
    this.refreshController.startRefresh();
    await HttpManager.getInstance().postHttp<FeedList[]>(
      this.path,
      this.params(),
      () => {
        runInAction(() => (this.loaded = true));
        this.refreshController.finishRefresh('failed');
        this.update();
      },
      (data) => {
        const rows = data ?? [];
        runInAction(() => (this.loaded = true));
        this.record(rows);
        this.setRows([...rows]);
        this.centerIndex = 0;
        this.lastCenterIndex = 0;
        this.refreshController.finishRefresh('success');
        this.update();
      },
      { type: JsonTypes.list(JsonTypes.record(FeedList)), loading: false },
    );
  }

  /** The next page after the last answer's rows, by their cursors. */
  async onLoadMore(): Promise<void> {
    if (this.rows.length === 0) return;
    const generation = this.generation;
    this.page += 1;
    this.refreshController.startLoad();
    const params = this.params();
    await HttpManager.getInstance().postHttp<FeedList[]>(
      this.path,
      params,
      () => {
        if (generation !== this.generation) return;
        this.page -= 1;
        this.refreshController.finishLoad('failed');
      },
      (data) => {
        if (generation !== this.generation) return;
        const rows = data ?? [];
        if (rows.length === 0) {
          this.page -= 1;
          this.refreshController.finishLoad('noMore');
          return;
        }
        this.record(rows);
        this.setRows([...this.rows, ...rows]);
        this.refreshController.finishLoad('success');
        this.update();
      },
      { type: JsonTypes.list(JsonTypes.record(FeedList)), loading: false },
    );
  }

  like(item: FeedList): void {
    const value = item.isLike === 0 ? 1 : 0;
    Registry.find(UserLogic).like(item.id, item.type, value, () => {
      item.isLike = value;
      item.likeCount += value === 1 ? 1 : -1;
      this.update();
    });
  }

  removeItem(item: FeedList): void {
    this.setRows(this.rows.filter((r) => r !== item));
    this.update();
  }

  blockUser(uuid: string): void {
    this.setRows(this.rows.filter((r) => r.author?.uuid !== uuid));
    this.update();
  }

  /** A post published from the topic page goes on top. */
  publishPost(post: FeedList): void {
    this.setRows([post, ...this.rows]);
    this.update();
  }

  /** The observer's report on a scroll frame: the row nearest the middle may play. */
  onObserve(o: Observation, viewport: number): void {
    const centre = getCenterDisplayItemIndex(o, viewport);
    if (centre !== null && centre !== this.centerIndex && centre < this.rows.length)
      this.centerIndex = centre;
  }

  /** At the end of a scroll only the rows that stop and start playing redraw. */
  onScrollEnd(): void {
    if (this.centerIndex === this.lastCenterIndex) return;
    this.rebuildCells([String(this.lastCenterIndex), String(this.centerIndex)]);
    this.lastCenterIndex = this.centerIndex;
  }
}
