/*
 * Ties the nearby people page to its controller: the route holds a page factory and a binding, and
 * the binding registers the factory for the controller that the page looks up.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { NearbyPeopleLogic } from './NearbyPeopleLogic';
import { NearbyPeoplePage } from './NearbyPeoplePage';

export class NearbyPeopleBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(NearbyPeopleLogic, () => new NearbyPeopleLogic());
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = {
  page: () => createElement(NearbyPeoplePage),
  binding: new NearbyPeopleBinding(),
};
