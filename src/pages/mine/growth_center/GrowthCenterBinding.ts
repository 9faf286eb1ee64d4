import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';

import { GrowthCenterPage } from './GrowthCenterPage';

/** Registers nothing: the page makes its own controller when it is built. */
export class GrowthCenterBinding implements Binding {
  dependencies(): void {}
}

/** What the route table loads on demand. */
export const route: PageRoute = {
  page: () => createElement(GrowthCenterPage),
  binding: new GrowthCenterBinding(),
};
