/*
 * Ties the interactive message page to its route, with a binding that registers the controller's
 * factory so that the page can find it when it renders.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { InteractiveMessageLogic } from './InteractiveMessageLogic';
import { InteractiveMessagePage } from './InteractiveMessagePage';

export class InteractiveBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(InteractiveMessageLogic, () => new InteractiveMessageLogic());
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = {
  page: () => createElement(InteractiveMessagePage),
  binding: new InteractiveBinding(),
};
