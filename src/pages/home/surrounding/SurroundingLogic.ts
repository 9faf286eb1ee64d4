import { BaseController } from '@/base/BaseController';
import { OffsetHolder } from '@/pages/home/ScrollControllerStub';

/** The nearby feed's controller (stand-in): owns the feed's scroll position. */
export class SurroundingLogic extends BaseController {
  static readonly typeName = 'SurroundingLogic';
  readonly scrollController = new OffsetHolder();
  forceRefreshCount = 0;

  callForceRefresh(): void {
    this.forceRefreshCount += 1;
  }
}
