/*
 * Connects the post form's route to its controller: the route's binding registers a factory for
 * PublishLogic, and the page element is created when the route asks for it.
 */
import { createElement } from 'react';

import { Nav, type Binding, type PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { PublishLogic } from './PublishLogic';
import { PublishPage } from './PublishPage';

export class PublishBinding implements Binding {
  dependencies(): void {
    // Read here and not inside the factory, so the logic gets the arguments of this navigation
    // however late the factory runs.
    const args = Nav.arguments;
    Registry.lazyPut(PublishLogic, () => new PublishLogic(args));
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = { page: () => createElement(PublishPage), binding: new PublishBinding() };
