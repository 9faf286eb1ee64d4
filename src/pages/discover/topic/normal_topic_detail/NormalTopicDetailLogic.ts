import type { RouteArgs } from '@/platform/navigation/navigator';

import { TopicDetailLogic } from '../TopicDetailLogic';

/** The normal topic page: publishing needs no leave of the service. */
export class NormalTopicDetailLogic extends TopicDetailLogic {
  static readonly typeName = 'NormalTopicDetailLogic';
  readonly kind = 4;
  readonly detailPath = 'topic/detail';
  /** The header's full height (the title area and the tab bar), design units. */
  readonly expandedHeight = 142;

  constructor(args: RouteArgs, tag: string) {
    super(args, tag);
  }
}
