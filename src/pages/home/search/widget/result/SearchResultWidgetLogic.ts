import { action, makeObservable, observable } from 'mobx';

import { Registry, type ControllerClass } from '@/platform/state/registry';
import { BaseController } from '@/base/BaseController';
import type { QuestionsTopicsHelpList } from '@/data/model/home/QuestionsEntity';

import { SearchFollowLogic } from '../../result/follow/SearchFollowLogic';
import { SearchIdleListLogic } from '../../result/idle/SearchIdleListLogic';
import { SearchPostListLogic } from '../../result/post/SearchPostListLogic';
import { SearchTopicLogic } from '../../result/topic/SearchTopicLogic';
import { SearchResultState } from './SearchResultState';

export const RESULT_TABS = ['内容', '话题', '用户', '闲置'] as const;
export const IDLE_TAB = 3;

/** The result area's controller: its filters and the current tab. */
export class SearchResultWidgetLogic extends BaseController {
  static readonly typeName = 'SearchResultWidgetLogic';
  readonly state = new SearchResultState();
  tabIndex = 0;

  constructor() {
    super();
    makeObservable(this, { tabIndex: observable, selectTab: action });
  }

  /** A tap on a tab or a swipe; the tab listener runs once the change is made. */
  selectTab(index: number): void {
    if (index < 0 || index >= RESULT_TABS.length || index === this.tabIndex) return;
    this.tabIndex = index;
    const i = index;
    if (i === 0 || i === IDLE_TAB) {
      this.state.setShowFilter(true);
      this.state.updateRedTips(i === IDLE_TAB);
    } else this.state.setShowFilter(false);
  }
}

type AreaClass = ControllerClass<unknown>;

// Removed in this order when an area starts or ends.
const AREA_CLASSES: AreaClass[] = [
  SearchResultWidgetLogic,
  SearchFollowLogic,
  SearchIdleListLogic,
  SearchPostListLogic,
  SearchTopicLogic,
];

/**
 * One result area's registrations. An area that starts removes whatever another left; when it ends it
 * removes only what it registered itself, so a newer area built in the same frame keeps its own.
 */
export class ResultArea {
  private readonly owned = new Set<unknown>();
  readonly logic: SearchResultWidgetLogic;

  constructor(private readonly owner: number | null) {
    ResultArea.removeOldLogic();
    this.logic = this.put(SearchResultWidgetLogic, new SearchResultWidgetLogic());
  }

  static removeOldLogic(): void {
    for (const cls of AREA_CLASSES) if (Registry.isRegistered(cls)) Registry.delete(cls);
  }

  private put<T>(cls: ControllerClass<T>, instance: T): T {
    this.owned.add(instance);
    return Registry.put(cls, instance, { owner: this.owner });
  }

  /** A tab's controller: registered the first time the tab is built, found afterwards. */
  tabLogic<T>(cls: ControllerClass<T>, create: () => T): T {
    return Registry.isRegistered(cls) ? Registry.find(cls) : this.put(cls, create());
  }

  /** The tab's controller when its tab was ever shown. */
  registered<T>(cls: ControllerClass<T>): T | undefined {
    return Registry.isRegistered(cls) ? Registry.find(cls) : undefined;
  }

  /** A choice in the filter panel: stored, the dot updated, the tab's list reloaded from page 1. */
  applyFilters(choices: QuestionsTopicsHelpList[]): void {
    const isIdle = this.logic.tabIndex === IDLE_TAB;
    const state = this.logic.state;
    state.select(isIdle, choices);
    state.updateRedTips(isIdle);
    const list = isIdle ? this.registered(SearchIdleListLogic) : this.registered(SearchPostListLogic);
    list?.refreshController.callRefresh();
  }

  dispose(): void {
    for (const cls of AREA_CLASSES) {
      if (Registry.isRegistered(cls) && this.owned.has(Registry.find(cls))) Registry.delete(cls);
    }
    this.owned.clear();
  }
}
