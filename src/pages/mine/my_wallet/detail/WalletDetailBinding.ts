/*
 * Ties the flower detail page to its controller for the route table. The page calls useController
 * without a factory, so the controller class must be registered through this binding first.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { WalletDetailPage } from './WalletDetailPage';
import { WalletDetailLogic } from './TransactionListLogic';

export class WalletDetailBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(WalletDetailLogic, () => new WalletDetailLogic());
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = {
  page: () => createElement(WalletDetailPage),
  binding: new WalletDetailBinding(),
};
