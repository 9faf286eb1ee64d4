import { action, makeObservable, observable } from 'mobx';

import { BaseController } from '@/base/BaseController';

/** The activity centre's state: the tab bar height. */
export class ActivityCenterState {
  readonly tabBarHeight = 56;
}

/** The activity centre: "全部" and "我参加的", each a list of its own. */
export class ActivityCenterLogic extends BaseController {
  static readonly typeName = 'ActivityCenterLogic';
  readonly state = new ActivityCenterState();
  /** The two tabs' "participated" values, in order. */
  readonly pageList = [0, 1] as const;
  tabIndex = 0;

  constructor() {
    super();
    makeObservable(this, { tabIndex: observable, selectTab: action });
  }

  selectTab(index: number): void {
    this.tabIndex = index;
  }
}
