import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { MyWalletLogic } from './MyWalletLogic';
import { MyWalletPage } from './MyWalletPage';

/**
 * Registers the page's controller lazily, so that it is made, and asks for the wallet, as the route
 * opens rather than while the page first renders (the page would make the same one itself).
 */
export class MyWalletBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(MyWalletLogic, () => new MyWalletLogic());
  }
}
/** What the route table loads on demand. */
export const route: PageRoute = { page: () => createElement(MyWalletPage), binding: new MyWalletBinding() };
