import type { RouteArgs } from '@/platform/navigation/navigator';
import { BaseController } from '@/base/BaseController';

/** The controller of the second-hand market page (stand-in): one per tag, holding the arguments it was opened with. */
export class SecondHandListLogic extends BaseController {
  static readonly typeName = 'SecondHandListLogic';

  constructor(readonly args: RouteArgs) {
    super();
  }
}
