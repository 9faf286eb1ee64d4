/*
 * Supplies the route entry of the privacy screen: `page` creates the screen element, and the
 * binding registers a factory through which the registry can build the controller that sends the
 * switches.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { PrivacySettingLogic } from './PrivacySettingLogic';
import { PrivacySettingPage } from './PrivacySettingPage';

export class PrivacySettingBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(PrivacySettingLogic, () => new PrivacySettingLogic());
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = {
  page: () => createElement(PrivacySettingPage),
  binding: new PrivacySettingBinding(),
};
