/*
 * Connects the about screen to the router: the exported route pairs a factory for the page element
 * with a binding that registers AboutLogic, built lazily by the given factory.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { AboutLogic } from './AboutLogic';
import { AboutPage } from './AboutPage';

export class AboutBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(AboutLogic, () => new AboutLogic());
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = { page: () => createElement(AboutPage), binding: new AboutBinding() };
