import { createElement } from 'react';

import { Nav, type Binding, type PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { RouteTags } from '@/route/RouteTags';

import { SecondHandDetailLogic } from './SecondHandDetailLogic';
import { SecondHandDetailPage } from './SecondHandDetailPage';

/** Registers the controller lazily under the tag of the opening arguments (the id). */
export class SecondHandDetailBinding implements Binding {
  dependencies(): void {
    const args = Nav.arguments ?? {};
    Registry.lazyPut(SecondHandDetailLogic, () => new SecondHandDetailLogic(args), {
      tag: RouteTags.byId(args),
    });
  }
}

/** The page finds (and so creates) its controller when it is built, and loads the item then. */
export const route: PageRoute = {
  page: () => {
    const logic = Registry.find(SecondHandDetailLogic, RouteTags.byId(Nav.arguments));
    return createElement(SecondHandDetailPage, { logic });
  },
  binding: new SecondHandDetailBinding(),
};
