import type { RouteArgs } from '@/platform/navigation/navigator';
import { BaseController } from '@/base/BaseController';

/** The controller of the post and question detail page (stand-in): one per tag, holding the arguments it was opened with. */
export class PostDetailLogic extends BaseController {
  static readonly typeName = 'PostDetailLogic';

  constructor(readonly args: RouteArgs) {
    super();
  }
}
