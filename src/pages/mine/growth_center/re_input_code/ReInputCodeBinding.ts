/*
 * Ties the code entry page to its logic for the route table: the binding registers a factory for
 * ReInputCodeLogic, and the route pairs it with a function that creates the page.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { ReInputCodeLogic } from './ReInputCodeLogic';
import { ReInputCodePage } from './ReInputCodePage';

export class ReInputCodeBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(ReInputCodeLogic, () => new ReInputCodeLogic());
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = {
  page: () => createElement(ReInputCodePage),
  binding: new ReInputCodeBinding(),
};
