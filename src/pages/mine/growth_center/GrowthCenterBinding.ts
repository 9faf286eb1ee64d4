import { createElement } from 'react';

import { Nav, type Binding, type PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { GrowthCenterLogic } from './GrowthCenterLogic';
import { GrowthCenterPage } from './GrowthCenterPage';
import { GrowthCenterState } from './GrowthCenterState';

/**
 * Registers the controller with the route's arguments. It starts as the route is built, so its load
 * (and the loading overlay it shows) never runs inside the page's first render.
 */
export class GrowthCenterBinding implements Binding {
  dependencies(): void {
    const args = Nav.arguments;
    Registry.lazyPut(GrowthCenterLogic, () => new GrowthCenterLogic(new GrowthCenterState(), args));
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = {
  page: () => createElement(GrowthCenterPage),
  binding: new GrowthCenterBinding(),
};
