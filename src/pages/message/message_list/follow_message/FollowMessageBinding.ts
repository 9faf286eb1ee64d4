/*
 * Ties the follow message page to its route, with a binding that registers the controller's
 * factory for the page to look up when it renders.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { FollowMessageLogic } from './FollowMessageLogic';
import { FollowMessagePage } from './FollowMessagePage';

export class FollowMessageBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(FollowMessageLogic, () => new FollowMessageLogic());
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = {
  page: () => createElement(FollowMessagePage),
  binding: new FollowMessageBinding(),
};
