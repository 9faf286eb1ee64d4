/*
 * Keeps three observable values for a view to read. A single action replaces the banners and both
 * messages together, so observers react once to the finished set.
 */
import { action, makeObservable, observable } from 'mobx';

import type { QuestionsBanners } from '@/data/model/home/QuestionsEntity';

/** What the discover tab shows: the carousel and the tips of two rows. */
export class DiscoverState {
  /**
   * Tracked by reference: pushing into the array notifies nobody, so a new one must be assigned.
   */
  bannerList: QuestionsBanners[] = [];
  myCompoundMsg: string | undefined = undefined;
  activityTopicMsg: string | undefined = undefined;

  constructor() {
    makeObservable(this, {
      bannerList: observable.ref,
      myCompoundMsg: observable,
      activityTopicMsg: observable,
      apply: action,
    });
  }

  apply(
    banners: QuestionsBanners[],
    myCompoundMsg: string | undefined,
    activityTopicMsg: string | undefined,
  ) {
    this.bannerList = banners;
    this.myCompoundMsg = myCompoundMsg;
    this.activityTopicMsg = activityTopicMsg;
  }
}
