import { action, makeObservable, observable } from 'mobx';

import { Registry } from '@/platform/state/registry';
import { screen } from '@/platform/ui/units';
import { BaseController } from '@/base/BaseController';
import { RefreshController } from '@/base/RefreshController';
import { MainTabsPort } from '@/global/MainTabs';
import { UserLogic } from '@/global/UserLogic';
import type { FeedEntity } from '@/data/model/home/FeedEntity';
import type { FeedList } from '@/data/model/home/FeedList';
import type { FeedTypeEntity } from '@/data/model/home/FeedTypeEntity';
import { ExposureListManager } from '@/tool/util/ExposureListManager';

import {
  AUTHORITY_TYPES,
  FEED_TYPES,
  buildLastIds,
  insertRefreshRows,
  makeRows,
  recordFirstIds,
  recordLastIds,
  type LastId,
} from './feedRows';
import { ListObserverController } from './exposure/ListObserverController';

/** A feed's scroll position as the main page's jumps move it. */
export class FeedScrollController {
  element: HTMLElement | null = null;
  /** A windowed list's own reading of its offset, taken on each scroll: then none reads the layout. */
  windowOffset: (() => number | null) | null = null;
  private readonly listeners = new Set<() => void>();

  get offset(): number {
    return this.windowOffset?.() ?? this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The list view calls this on each scroll event. */
  notify(): void {
    this.listeners.forEach((l) => l());
  }
}

/** The base of the home feed controllers: indicators, scroll, cursors and the centre row. */
export abstract class HomeController extends BaseController {
  private refresh: RefreshController | undefined;
  observerController!: ListObserverController;
  readonly scrollController = new FeedScrollController();
  page = 1;
  centerIndex = 0;
  playingIndex = 0;
  readonly lastIds = new Map<number, number>();
  readonly firstIds = new Map<number, number>();
  private scrollLimit: number | undefined;
  readonly authorityTypes = AUTHORITY_TYPES;
  readonly feedTypes = FEED_TYPES;
  /** Bumped to redraw the whole list. */
  updateCount = 0;
  /** Per-cell redraw counters, by the cell's index as decimal text. */
  readonly cellVersions = observable.map<string, number>();
  private unlistenScroll: (() => void) | undefined;

  constructor() {
    super();
    makeObservable(this, { updateCount: observable, update: action, rebuildCells: action });
  }

  get refreshController(): RefreshController {
    this.refresh ??= new RefreshController();
    return this.refresh;
  }

  get scrollHeight(): number {
    this.scrollLimit ??= 3 * screen.height;
    return this.scrollLimit;
  }

  override onInit(): void {
    this.observerController = new ListObserverController(this.scrollController);
    this.unlistenScroll = this.scrollController.addListener(() =>
      MainTabsPort.get()?.showBottomRefreshButton(this.scrollController.offset >= this.scrollHeight),
    );
  }

  override onClose(): void {
    this.unlistenScroll?.();
  }

  update(): void {
    this.updateCount += 1;
  }

  /** Redraws only the cells with these ids. */
  rebuildCells(ids: readonly string[]): void {
    for (const id of ids) this.cellVersions.set(id, (this.cellVersions.get(id) ?? 0) + 1);
  }

  lastIdsParam(): LastId[] {
    return buildLastIds(this.lastIds);
  }

  firstIdsParam(): LastId[] {
    return buildLastIds(this.firstIds);
  }

  recordLastIds(items: readonly FeedList[]): void {
    recordLastIds(this.lastIds, items);
  }

  recordFirstIds(items: readonly FeedList[]): void {
    recordFirstIds(this.firstIds, items);
  }

  /** Sends pending exposures and puts the page's rows on top (below the authors strip). */
  addRefreshList(items: readonly FeedList[], rows: FeedTypeEntity[]): FeedTypeEntity[] {
    void ExposureListManager.instance.report();
    return insertRefreshRows(rows, makeRows(items));
  }

  addLoadMoreList(entity: Pick<FeedEntity, 'list'>, rows: FeedTypeEntity[]): FeedTypeEntity[] {
    this.recordLastIds(entity.list);
    return [...rows, ...makeRows(entity.list)];
  }

  /** Toggles the viewer's like; the count changes once the service agreed. */
  like(item: FeedList): void {
    const value = item.isLike === 0 ? 1 : 0;
    Registry.find(UserLogic).like(item.id, item.type, value, () => {
      item.isLike = value;
      item.likeCount += value === 1 ? 1 : -1;
      this.update();
    });
  }
}
