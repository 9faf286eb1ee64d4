/*
 * Connects the account binding screen to the router: the exported route pairs a factory for the
 * page element with a binding that registers BindAccountLogic, built lazily.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { BindAccountLogic } from './BindAccountLogic';
import { BindAccountPage } from './BindAccountPage';

export class BindAccountBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(BindAccountLogic, () => new BindAccountLogic());
  }
}

export const route: PageRoute = {
  page: () => createElement(BindAccountPage),
  binding: new BindAccountBinding(),
};
