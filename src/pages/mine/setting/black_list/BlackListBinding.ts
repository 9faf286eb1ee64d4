import type { Binding } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { BlackListLogic } from './BlackListLogic';

export class BlackListBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(BlackListLogic, () => new BlackListLogic());
  }
}
