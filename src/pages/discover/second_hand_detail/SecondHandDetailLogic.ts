import type { RouteArgs } from '@/platform/navigation/navigator';
import { BaseController } from '@/base/BaseController';

/** The controller of the second-hand item detail page (stand-in): one per tag, holding the arguments it was opened with. */
export class SecondHandDetailLogic extends BaseController {
  static readonly typeName = 'SecondHandDetailLogic';

  constructor(readonly args: RouteArgs) {
    super();
  }
}
