/*
 * Registers the controller for step two of the number change and supplies its page.
 * UpdataOkPhonePage is imported from UpdataPhonePage, the module that holds both steps' pages.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { UpdataOkPhoneLogic } from './UpdataOkPhoneLogic';
import { UpdataOkPhonePage } from './UpdataPhonePage';

export class UpdataOkPhoneBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(UpdataOkPhoneLogic, () => new UpdataOkPhoneLogic());
  }
}

export const route: PageRoute = {
  page: () => createElement(UpdataOkPhonePage),
  binding: new UpdataOkPhoneBinding(),
};
