import { action, makeObservable, observable } from 'mobx';

import { BaseController } from '@/base/BaseController';
import type { FeedList } from '@/data/model/home/FeedList';
import { OffsetHolder } from '@/pages/home/ScrollControllerStub';

/** The nearby feed's controller (stand-in): owns the feed's scroll position and its rows. */
export class SurroundingLogic extends BaseController {
  static readonly typeName = 'SurroundingLogic';
  readonly scrollController = new OffsetHolder();
  forceRefreshCount = 0;
  list: FeedList[] = [];
  exposurePasses = 0;

  constructor() {
    super();
    makeObservable(this, { list: observable.ref, publishPost: action });
  }

  callForceRefresh(): void {
    this.forceRefreshCount += 1;
  }

  /** A just-published post at the top of the feed. */
  publishPost(item: FeedList): void {
    this.list = [item, ...this.list];
    this.exposurePasses += 1;
  }
}
