/*
 * Connects the contact screen to the router: the exported route pairs a factory for the page
 * element with a binding that registers the FeedBackContactLogic from AboutLogic, built lazily.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { FeedBackContactLogic } from './AboutLogic';
import { FeedBackContactPage } from './FeedBackContactPage';

export class FeedBackContactBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(FeedBackContactLogic, () => new FeedBackContactLogic());
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = {
  page: () => createElement(FeedBackContactPage),
  binding: new FeedBackContactBinding(),
};
