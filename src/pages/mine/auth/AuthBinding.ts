/*
 * Connects the real-name page to its logic: the binding registers the factory for AuthLogic, and
 * the route pairs that binding with the page element.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { AuthLogic } from './AuthLogic';
import { AuthPage } from './AuthPage';

export class AuthBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(AuthLogic, () => new AuthLogic());
  }
}

export const route: PageRoute = { page: () => createElement(AuthPage), binding: new AuthBinding() };
