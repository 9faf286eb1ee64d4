import { BaseController } from '@/base/BaseController';
import { OffsetHolder } from '@/pages/home/ScrollControllerStub';

/** The unsolved questions list's controller (stand-in): owns the list's scroll position. */
export class UnsolvedLogic extends BaseController {
  static readonly typeName = 'UnsolvedLogic';
  readonly scrollController = new OffsetHolder();
}
