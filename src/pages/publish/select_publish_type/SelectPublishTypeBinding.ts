/*
 * Ties the chooser page to its controller for the route table: the binding registers a factory for
 * the logic, and the page asks for that logic when it renders.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { SelectPublishTypeLogic } from './SelectPublishTypeLogic';
import { SelectPublishTypePage } from './SelectPublishTypePage';

export class SelectPublishTypeBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(SelectPublishTypeLogic, () => new SelectPublishTypeLogic());
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = {
  page: () => createElement(SelectPublishTypePage),
  binding: new SelectPublishTypeBinding(),
};
