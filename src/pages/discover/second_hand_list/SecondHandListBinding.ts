import { Nav, type Binding } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { RouteTags } from '@/route/RouteTags';

import { SecondHandListLogic } from './SecondHandListLogic';

/** Registers the controller lazily under the tag of the opening arguments (the idleId, untagged without one). */
export class SecondHandListBinding implements Binding {
  dependencies(): void {
    const args = Nav.arguments ?? {};
    Registry.lazyPut(SecondHandListLogic, () => new SecondHandListLogic(args), {
      tag: RouteTags.secondHandList(args),
    });
  }
}
