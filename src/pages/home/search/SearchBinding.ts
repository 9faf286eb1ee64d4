/*
 * Registers the page's controller as a lazy factory and exports the route, so SearchLogic is
 * created when it is first asked for rather than when the module loads.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { SearchLogic } from './SearchLogic';
import { SearchPage } from './SearchPage';

export class SearchBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(SearchLogic, () => new SearchLogic());
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = { page: () => createElement(SearchPage), binding: new SearchBinding() };
