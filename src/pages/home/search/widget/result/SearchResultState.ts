/*
 * Keeps the filter choices of two result tabs, three option groups for each, along with two flags
 * for the view. A choice belongs to its group only by position, so the lists of groups and of
 * choices must keep the same order. Storing choices does not touch the dot, so it has to be
 * updated afterwards.
 */
import { action, makeObservable, observable } from 'mobx';

import type { QuestionsTopicsHelp, QuestionsTopicsHelpList } from '@/data/model/home/QuestionsEntity';

import { optionGroup } from '../TopFilterPanel';

/**
 * The order matters more than the ids: the first entry is the starting choice, and the dot is
 * measured against it.
 */
const RANGE: [number, string][] = [
  [0, '全柘原'],
  [2, '周边范围'],
  [1, '本小区'],
];

/** Whether some group is off its first option, by the options' ids. */
export function filtersDiffer(
  selected: readonly { id: number }[],
  groups: readonly QuestionsTopicsHelp[],
): boolean {
  // Content choices 1, 1, 2 against first ids 1, 1, 0 differ in the third group. An empty group
  // would throw here.
  return selected.some((s, i) => s.id !== groups[i].list[0].id);
}

/** The filters of the content and second-hand tabs, and the filter button's dot. */
export class SearchResultState {
  readonly contentBean1 = optionGroup('排序', [
    [1, '综合排序'],
    [2, '最新发布'],
    [3, '最多点赞'],
  ]);
  readonly contentBean2 = optionGroup('内容属性', [
    [1, '全部'],
    [2, '图文'],
    [3, '视频'],
  ]);
  readonly contentBean3 = optionGroup('内容范围', RANGE);
  readonly idleBean1 = optionGroup('是否卖出', [
    [-1, '全部'],
    [0, '待卖出'],
    [1, '已买出'],
  ]);
  readonly idleBean2 = optionGroup('性质', [
    [0, '全部'],
    [2, '折扣卖'],
    [1, '免费送'],
  ]);
  readonly idleBean3 = optionGroup('内容范围', RANGE);

  /**
   * Field initializers run from top to bottom, so the groups must be declared above these choices.
   */
  selectedSort = this.contentBean1.list[0];
  selectedAttrs = this.contentBean2.list[0];
  selectedContentRange = this.contentBean3.list[0];
  selectedSell = this.idleBean1.list[0];
  selectedNature = this.idleBean2.list[0];
  selectedIdleRange = this.idleBean3.list[0];

  showRedDot = false;
  showFilter = true;

  constructor() {
    // Only the two flags are observable, so a new choice alone redraws nothing.
    makeObservable(this, {
      showRedDot: observable,
      showFilter: observable,
      updateRedTips: action,
      setShowFilter: action,
    });
  }

  get contentBeans(): QuestionsTopicsHelp[] {
    return [this.contentBean1, this.contentBean2, this.contentBean3];
  }

  get idleBeans(): QuestionsTopicsHelp[] {
    return [this.idleBean1, this.idleBean2, this.idleBean3];
  }

  get contentSelected(): QuestionsTopicsHelpList[] {
    return [this.selectedSort, this.selectedAttrs, this.selectedContentRange];
  }

  get idleSelected(): QuestionsTopicsHelpList[] {
    return [this.selectedSell, this.selectedNature, this.selectedIdleRange];
  }

  /** Stores a tab's three choices in group order. */
  select(isIdle: boolean, [a, b, c]: QuestionsTopicsHelpList[]): void {
    // Expects three entries; a shorter list would store undefined.
    if (isIdle) [this.selectedSell, this.selectedNature, this.selectedIdleRange] = [a, b, c];
    else [this.selectedSort, this.selectedAttrs, this.selectedContentRange] = [a, b, c];
  }

  /** The dot shows exactly when some group of that tab is off its first option. */
  updateRedTips(isIdle: boolean): void {
    // Both tabs share one dot, which holds the answer for the tab last passed in.
    this.showRedDot = isIdle
      ? filtersDiffer(this.idleSelected, this.idleBeans)
      : filtersDiffer(this.contentSelected, this.contentBeans);
  }

  setShowFilter(show: boolean): void {
    this.showFilter = show;
  }
}
