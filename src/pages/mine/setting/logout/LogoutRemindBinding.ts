/*
 * Ties the reminder page to its controller: the route creates the page element, and the binding
 * gives the registry a factory instead of a finished controller.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { LogoutRemindLogic } from './LogoutRemindLogic';
import { LogoutRemindPage } from './LogoutRemindPage';

export class LogoutRemindBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(LogoutRemindLogic, () => new LogoutRemindLogic());
  }
}

export const route: PageRoute = {
  page: () => createElement(LogoutRemindPage),
  binding: new LogoutRemindBinding(),
};
