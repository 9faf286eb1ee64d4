/*
 * Wires the settings page's route: the binding registers a factory for its controller, and the
 * page element is created when the route asks for it.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { SettingLogic } from './SettingLogic';
import { SettingPage } from './SettingPage';

export class SettingBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(SettingLogic, () => new SettingLogic());
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = { page: () => createElement(SettingPage), binding: new SettingBinding() };
