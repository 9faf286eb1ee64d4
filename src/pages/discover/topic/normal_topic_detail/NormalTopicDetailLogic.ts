import type { RouteArgs } from '@/platform/navigation/navigator';

import { TopicDetailLogic, TopicDetailState } from '../TopicDetailLogic';

/** The normal page's state: besides the record and the opacity, the header's full height (design units). */
export class NormalTopicDetailState extends TopicDetailState {
  readonly expandedHeight = 86 + 56;
}

/** The normal topic page: publishing needs no leave of the service. */
export class NormalTopicDetailLogic extends TopicDetailLogic {
  static readonly typeName = 'NormalTopicDetailLogic';
  readonly kind = 4;
  readonly detailPath = 'topic/detail';
  readonly state = new NormalTopicDetailState();

  constructor(args: RouteArgs, tag: string) {
    super(args, tag);
  }
}
