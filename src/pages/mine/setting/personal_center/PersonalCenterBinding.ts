/*
 * Supplies the route entry of the personal centre: `page` creates the screen element, and the
 * binding registers a factory for its controller under the class itself, not a finished instance.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { PersonalCenterLogic } from './PersonalCenterLogic';
import { PersonalCenterPage } from './PersonalCenterPage';

export class PersonalCenterBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(PersonalCenterLogic, () => new PersonalCenterLogic());
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = {
  page: () => createElement(PersonalCenterPage),
  binding: new PersonalCenterBinding(),
};
