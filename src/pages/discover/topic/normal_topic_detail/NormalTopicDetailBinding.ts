import { Nav, type Binding } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { RouteTags } from '@/route/RouteTags';

import { NormalTopicDetailLogic } from './NormalTopicDetailLogic';

/** Registers the controller lazily under the tag of the opening arguments (the id). */
export class NormalTopicDetailBinding implements Binding {
  dependencies(): void {
    const args = Nav.arguments ?? {};
    Registry.lazyPut(NormalTopicDetailLogic, () => new NormalTopicDetailLogic(args), {
      tag: RouteTags.byId(args),
    });
  }
}
