/*
 * Pairs the page with its controller for the route table: the route creates the page element, and
 * its binding registers a factory so the controller is made later, on demand.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { ActivityCenterLogic } from './ActivityCenterLogic';
import { ActivityCenterPage } from './ActivityCenterPage';

export class ActivityCenterBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(ActivityCenterLogic, () => new ActivityCenterLogic());
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = {
  page: () => createElement(ActivityCenterPage),
  binding: new ActivityCenterBinding(),
};
