/*
 * Connects the phone page to its controller: the route creates the page element, and its binding
 * registers a factory from which the registry can build the controller later.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { CommonPhoneLogic } from './CommonPhoneLogic';
import { CommonPhonePage } from './CommonPhonePage';

export class CommonPhoneBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(CommonPhoneLogic, () => new CommonPhoneLogic());
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = {
  page: () => createElement(CommonPhonePage),
  binding: new CommonPhoneBinding(),
};
