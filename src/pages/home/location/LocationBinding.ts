import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { LocationLogic } from './LocationLogic';
import { LocationPage } from './LocationPage';

/** `LocationState` has no fields: the page reads its controller. */
export class LocationBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(LocationLogic, () => new LocationLogic());
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = { page: () => createElement(LocationPage), binding: new LocationBinding() };
