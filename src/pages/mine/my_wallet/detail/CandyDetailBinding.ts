/*
 * Ties the candy detail page to its controller for the route table. The page calls useController
 * without a factory, so the controller class must be registered through this binding first.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { CandyDetailPage } from './CandyDetailPage';
import { CandyDetailLogic } from './TransactionListLogic';

export class CandyDetailBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(CandyDetailLogic, () => new CandyDetailLogic());
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = {
  page: () => createElement(CandyDetailPage),
  binding: new CandyDetailBinding(),
};
