/*
 * Ties the market route to its controller: the binding stores a factory, and the page builder
 * fetches the instance and hands it to the page as a prop.
 */
import { createElement } from 'react';

import { Nav, type Binding, type PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { RouteTags } from '@/route/RouteTags';

import { SecondHandListLogic } from './SecondHandListLogic';
import { SecondHandListPage } from './SecondHandListPage';

/** Registers the controller lazily under the tag of the opening arguments (the idleId, untagged without one). */
export class SecondHandListBinding implements Binding {
  dependencies(): void {
    const args = Nav.arguments ?? {};
    Registry.lazyPut(SecondHandListLogic, () => new SecondHandListLogic(args), {
      tag: RouteTags.secondHandList(args),
    });
  }
}

export const route: PageRoute = {
  page: () => {
    // The tag must come out the same as in the binding, or the lookup misses the factory stored
    // there.
    const logic = Registry.find(SecondHandListLogic, RouteTags.secondHandList(Nav.arguments));
    return createElement(SecondHandListPage, { logic });
  },
  binding: new SecondHandListBinding(),
};
