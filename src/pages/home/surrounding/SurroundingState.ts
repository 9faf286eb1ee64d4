import { makeObservable, observable } from 'mobx';

import type { FeedList } from '@/data/model/home/FeedList';

/** The nearby feed's fields. */
export class SurroundingState {
  list: FeedList[] = [];
  /** The position key of the unread content jumped to; while set, a pull-down loads newer rows only. */
  cId: number | null = null;
  /** True while rows are prepended and the list moves back to the old top row. */
  offstage = false;

  constructor() {
    makeObservable(this, { list: observable.shallow, offstage: observable });
  }
}
