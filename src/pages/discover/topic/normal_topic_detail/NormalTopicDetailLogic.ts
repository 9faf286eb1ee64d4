import type { RouteArgs } from '@/platform/navigation/navigator';
import { BaseController } from '@/base/BaseController';

/** The controller of the normal topic page (stand-in): one per tag, holding the arguments it was opened with. */
export class NormalTopicDetailLogic extends BaseController {
  static readonly typeName = 'NormalTopicDetailLogic';

  constructor(readonly args: RouteArgs) {
    super();
  }
}
