/*
 * Registers a lazy factory for HotListLogic and pairs it with the page in one route object; the
 * page looks up its controller without a factory of its own.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { HotListLogic } from './HotListLogic';
import { HotListPage } from './HotListPage';

export class HotListBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(HotListLogic, () => new HotListLogic());
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = { page: () => createElement(HotListPage), binding: new HotListBinding() };
