/*
 * Supplies the route entry of the push settings: `page` creates the screen element, and the
 * binding registers a factory for the controller, keyed by its class.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { PushSettingLogic } from './PushSettingLogic';
import { PushSettingPage } from './PushSettingPage';

export class PushSettingBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(PushSettingLogic, () => new PushSettingLogic());
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = {
  page: () => createElement(PushSettingPage),
  binding: new PushSettingBinding(),
};
