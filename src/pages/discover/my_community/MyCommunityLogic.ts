import { action, makeObservable, observable } from 'mobx';

import { BaseController } from '@/base/BaseController';
import { HttpManager } from '@/data/network/HttpManager';
import { MyCompoundEntity } from '@/data/model/discover/MyCompoundEntity';
import { JsonTypes } from '@/generated/json/base/json_type';
import { ToastUtils } from '@/tool/util/ToastUtils';

/** The age tabs: the codes each sends and its label. */
export const AGE_TABS: readonly [readonly number[], string][] = [
  [[1, 2, 3, 4, 5, 6, 7], '全部'],
  [[1, 2], '60·70后'],
  [[3], '80后'],
  [[4, 5], '85·90后'],
  [[6, 7], '95·00后'],
];

/** The user's community: the summary and the neighbours by age. */
export class MyCommunityLogic extends BaseController {
  static readonly typeName = 'MyCommunityLogic';
  /** The tab whose label is highlighted: the page nearest to the finger while swiping. */
  currentIndex = 0;
  /** The tab whose page is shown. */
  tabIndex = 0;
  readonly tabBarHeight = 55.5;
  readonly ageTabs = AGE_TABS;
  compoundEntity: MyCompoundEntity | undefined = undefined;
  /** Tabs shown at least once; a tab's list is made when it first comes into view. */
  readonly shownTabs = observable.set<number>([0]);

  constructor() {
    super();
    makeObservable(this, {
      currentIndex: observable,
      compoundEntity: observable.ref,
      selectTab: action,
      setNearest: action,
      setCompound: action,
    });
  }

  override onInit(): void {
    this.loadData();
  }

  selectTab(index: number): void {
    this.currentIndex = index;
    this.tabIndex = index;
    this.shownTabs.add(index);
  }

  /** Mid-swipe: the labels restyle when the swipe passes halfway. */
  setNearest(index: number): void {
    this.currentIndex = index;
  }

  setCompound(entity: MyCompoundEntity): void {
    this.compoundEntity = entity;
  }

  loadData(): void {
    void HttpManager.getInstance().postHttp<MyCompoundEntity>(
      'user/myCompound',
      {},
      (msg) => ToastUtils.showCustomToast(msg),
      (data) => {
        if (data) this.setCompound(data);
      },
      { type: JsonTypes.record(MyCompoundEntity) },
    );
  }
}
