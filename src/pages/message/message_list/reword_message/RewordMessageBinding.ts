/*
 * Ties the reward message page to its controller: the route holds a page factory and a binding,
 * and the binding registers the factory for the controller that the page looks up.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { RewordMessageLogic } from './RewordMessageLogic';
import { RewordMessagePage } from './RewordMessagePage';

export class RewordMessageBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(RewordMessageLogic, () => new RewordMessageLogic());
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = {
  page: () => createElement(RewordMessagePage),
  binding: new RewordMessageBinding(),
};
