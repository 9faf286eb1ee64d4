/*
 * Registers the controller of the age and sex page on demand and exports the route that joins it
 * to the page.
 */
import { createElement } from 'react';

import { Nav, type Binding, type PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { Constant } from '@/global/Constant';

import { SelectAgeLogic } from './SelectAgeLogic';
import { SelectAgePage } from './SelectAgePage';

export class SelectAgeBinding implements Binding {
  dependencies(): void {
    // Read before the factory is registered, so that the controller gets the arguments of this
    // navigation however late it is built.
    const args = Nav.arguments;
    Registry.lazyPut(SelectAgeLogic, () => {
      const logic = new SelectAgeLogic(args);
      // onInit replaces this text when it runs later and the arguments carry a non-empty age.
      logic.btnText = Constant.isDirectEntry ? '进入塔瓦社区' : '下一步';
      return logic;
    });
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = { page: () => createElement(SelectAgePage), binding: new SelectAgeBinding() };
