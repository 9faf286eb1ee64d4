import { Nav, type Binding } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { RouteTags } from '@/route/RouteTags';

import { ActivityTopicDetailLogic } from './ActivityTopicDetailLogic';

/** Registers the controller lazily under the tag of the opening arguments (the id). */
export class ActivityTopicDetailBinding implements Binding {
  dependencies(): void {
    const args = Nav.arguments ?? {};
    Registry.lazyPut(ActivityTopicDetailLogic, () => new ActivityTopicDetailLogic(args), {
      tag: RouteTags.byId(args),
    });
  }
}
