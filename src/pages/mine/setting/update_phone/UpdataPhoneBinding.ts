/*
 * Sets up step one of the number change: the binding registers a factory for UpdataPhoneLogic, the
 * class its page asks for through useController.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { UpdataPhoneLogic } from './UpdataPhoneLogic';
import { UpdataPhonePage } from './UpdataPhonePage';

export class UpdataPhoneBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(UpdataPhoneLogic, () => new UpdataPhoneLogic());
  }
}

export const route: PageRoute = {
  page: () => createElement(UpdataPhonePage),
  binding: new UpdataPhoneBinding(),
};
