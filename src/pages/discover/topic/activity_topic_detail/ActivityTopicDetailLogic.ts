import type { RouteArgs } from '@/platform/navigation/navigator';
import { BaseController } from '@/base/BaseController';

/** The controller of the activity topic page (stand-in): one per tag, holding the arguments it was opened with. */
export class ActivityTopicDetailLogic extends BaseController {
  static readonly typeName = 'ActivityTopicDetailLogic';

  constructor(readonly args: RouteArgs) {
    super();
  }
}
