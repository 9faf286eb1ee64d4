/*
 * Connects the community page to its controller for the router: the binding registers a factory
 * for the logic, and the route pairs that binding with a function creating the page element.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { MyCommunityLogic } from './MyCommunityLogic';
import { MyCommunityPage } from './MyCommunityPage';

export class MyCommunityBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(MyCommunityLogic, () => new MyCommunityLogic());
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = {
  page: () => createElement(MyCommunityPage),
  binding: new MyCommunityBinding(),
};
