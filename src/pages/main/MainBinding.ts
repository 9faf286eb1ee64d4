import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { MainLogic } from './MainLogic';
import { buildMainPage } from './MainPage';

/** Registers the main page's controller lazily, untagged. */
export class MainBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(MainLogic, () => new MainLogic());
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = { page: buildMainPage, binding: new MainBinding() };
