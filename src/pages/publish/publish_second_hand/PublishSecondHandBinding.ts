/*
 * Registers the controller of the second-hand form with the arguments of its route, and exports
 * the route that joins the two.
 */
import { createElement } from 'react';

import { Nav, type Binding, type PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { PublishSecondHandLogic } from './PublishSecondHandLogic';
import { PublishSecondHandPage } from './PublishSecondHandPage';

export class PublishSecondHandBinding implements Binding {
  dependencies(): void {
    // Captured now so that a factory run later still uses the arguments of this opening.
    const args = Nav.arguments;
    Registry.lazyPut(PublishSecondHandLogic, () => new PublishSecondHandLogic(args));
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = {
  page: () => createElement(PublishSecondHandPage),
  binding: new PublishSecondHandBinding(),
};
