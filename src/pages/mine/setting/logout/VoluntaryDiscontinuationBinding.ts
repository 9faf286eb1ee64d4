/*
 * Ties the deletion notice to its controller: the route creates the page element, and the binding
 * gives the registry a factory, so that no controller is constructed when this module loads.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { VoluntaryDiscontinuationLogic } from './VoluntaryDiscontinuationLogic';
import { VoluntaryDiscontinuationPage } from './VoluntaryDiscontinuationPage';

export class VoluntaryDiscontinuationBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(VoluntaryDiscontinuationLogic, () => new VoluntaryDiscontinuationLogic());
  }
}

export const route: PageRoute = {
  page: () => createElement(VoluntaryDiscontinuationPage),
  binding: new VoluntaryDiscontinuationBinding(),
};
