import { makeObservable, observable } from 'mobx';

import type { FeedList, FeedListAuthor } from '@/data/model/home/FeedList';
import type { FeedTypeEntity } from '@/data/model/home/FeedTypeEntity';

/** The follow feed's fields. */
export class FollowState {
  /** The followed users of the last "home/follower" answer; none before the first one of this run. */
  authors: FeedListAuthor[] | null = null;
  /** The items of the previous content refresh (or the cache), to tell whether a refresh brought news. */
  refreshList: FeedList[] = [];
  list: FeedTypeEntity[] = [];

  constructor() {
    makeObservable(this, { authors: observable.ref, list: observable.shallow });
  }
}
