import { action, makeObservable, observable } from 'mobx';

import { BaseController } from '@/base/BaseController';
import type { FeedList } from '@/data/model/home/FeedList';
import { OffsetHolder } from '@/pages/home/ScrollControllerStub';

/** The unsolved questions list's controller (stand-in): owns the list's scroll position and rows. */
export class UnsolvedLogic extends BaseController {
  static readonly typeName = 'UnsolvedLogic';
  readonly scrollController = new OffsetHolder();
  list: FeedList[] = [];
  /** The rows of the last refresh. */
  lastRefreshRows: FeedList[] = [];
  exposurePasses = 0;

  constructor() {
    super();
    makeObservable(this, { list: observable.ref, publishPost: action });
  }

  /** A just-published question at the top of the list and among the last refresh's rows. */
  publishPost(item: FeedList): void {
    this.lastRefreshRows = [item, ...this.lastRefreshRows];
    this.list = [item, ...this.list];
    this.exposurePasses += 1;
  }
}
