import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';

import { CommunityNormsPage } from './CommunityNormsPage';

/** Registers nothing: the page keeps its scroll state itself. */
export class CommunityNormsBinding implements Binding {
  dependencies(): void {}
}

/** What the route table loads on demand. */
export const route: PageRoute = {
  page: () => createElement(CommunityNormsPage),
  binding: new CommunityNormsBinding(),
};
