import { createElement } from 'react';

import type { Binding } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { SelectPublishTypeLogic } from './SelectPublishTypeLogic';
import { SelectPublishTypePage } from './SelectPublishTypePage';

export class SelectPublishTypeBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(SelectPublishTypeLogic, () => new SelectPublishTypeLogic());
  }
}

/** The route's page and binding. */
export const route = {
  page: () => createElement(SelectPublishTypePage),
  binding: new SelectPublishTypeBinding(),
};
