/*
 * Connects the invite page to its logic: the route creates the page element, and its binding
 * registers a factory under the logic's class, the key the page's controller lookup uses.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { AttractNewUsersLogic } from './AttractNewUsersLogic';
import { AttractNewUsersPage } from './AttractNewUsersPage';

export class AttractNewUsersBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(AttractNewUsersLogic, () => new AttractNewUsersLogic());
  }
}

export const route: PageRoute = {
  page: () => createElement(AttractNewUsersPage),
  binding: new AttractNewUsersBinding(),
};
