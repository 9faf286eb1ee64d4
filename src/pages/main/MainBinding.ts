import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { installImageShareServices } from '@/ui/widget/installImageShareServices';

import { MainLogic } from './MainLogic';
import { buildMainPage } from './MainPage';

/** Registers the main page's controller lazily, untagged; puts in the share sheet's adapters, which come with this page's code. */
export class MainBinding implements Binding {
  dependencies(): void {
    installImageShareServices();
    Registry.lazyPut(MainLogic, () => new MainLogic());
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = { page: buildMainPage, binding: new MainBinding() };
