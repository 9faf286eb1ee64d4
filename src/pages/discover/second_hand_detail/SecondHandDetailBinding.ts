import { Nav, type Binding } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { RouteTags } from '@/route/RouteTags';

import { SecondHandDetailLogic } from './SecondHandDetailLogic';

/** Registers the controller lazily under the tag of the opening arguments (the id). */
export class SecondHandDetailBinding implements Binding {
  dependencies(): void {
    const args = Nav.arguments ?? {};
    Registry.lazyPut(SecondHandDetailLogic, () => new SecondHandDetailLogic(args), {
      tag: RouteTags.byId(args),
    });
  }
}
