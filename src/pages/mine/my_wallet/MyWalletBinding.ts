import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';

import { MyWalletPage } from './MyWalletPage';

/** Registers nothing: the page makes its own controller when it is built. */
export class MyWalletBinding implements Binding {
  dependencies(): void {}
}

/** What the route table loads on demand. */
export const route: PageRoute = { page: () => createElement(MyWalletPage), binding: new MyWalletBinding() };
