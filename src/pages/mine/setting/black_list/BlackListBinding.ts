/*
 * Joins the block list page to its controller for the router: the binding hands the registry a
 * factory instead of an instance, and the page element is created when the route's page function
 * is called.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { BlackListLogic } from './BlackListLogic';
import { BlackListPage } from './BlackListPage';

export class BlackListBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(BlackListLogic, () => new BlackListLogic());
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = { page: () => createElement(BlackListPage), binding: new BlackListBinding() };
