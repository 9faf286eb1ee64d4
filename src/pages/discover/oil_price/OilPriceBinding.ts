/*
 * Connects the fuel price page to its controller for the router: the binding registers a factory
 * for the logic, and the route pairs it with a function creating the page element.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { OilPriceLogic } from './OilPriceLogic';
import { OilPricePage } from './OilPricePage';

export class OilPriceBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(OilPriceLogic, () => new OilPriceLogic());
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = { page: () => createElement(OilPricePage), binding: new OilPriceBinding() };
