/*
 * Wires up the station detail route: the binding registers a lazy factory for the controller, and
 * the page function finds that controller and passes it on as a prop. The binding has to run
 * before the page function.
 */
import { createElement } from 'react';

import { Nav, type Binding, type PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { OilPriceDetailLogic } from './OilPriceDetailLogic';
import { OilPriceDetailPage } from './OilPriceDetailPage';

export class OilPriceDetailBinding implements Binding {
  dependencies(): void {
    const args = Nav.arguments ?? {};
    // The arguments are captured at registration, so a later navigation does not change which
    // station the factory opens.
    Registry.lazyPut(OilPriceDetailLogic, () => new OilPriceDetailLogic(args));
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = {
  page: () => createElement(OilPriceDetailPage, { logic: Registry.find(OilPriceDetailLogic) }),
  binding: new OilPriceDetailBinding(),
};
