import type { Binding } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { MainLogic } from './MainLogic';

/** Registers the main page's controller lazily, untagged. */
export class MainBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(MainLogic, () => new MainLogic());
  }
}
