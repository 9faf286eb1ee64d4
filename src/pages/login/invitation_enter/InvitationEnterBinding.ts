/*
 * Ties the invitation page to its logic: the binding registers a factory for
 * `InvitationEnterLogic`, and the route object pairs that binding with a function that creates the
 * page element.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { InvitationEnterLogic } from './InvitationEnterLogic';
import { InvitationEnterPage } from './InvitationEnterPage';

export class InvitationEnterBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(InvitationEnterLogic, () => new InvitationEnterLogic());
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = {
  // Uses `createElement` because a .ts file cannot hold JSX.
  page: () => createElement(InvitationEnterPage),
  binding: new InvitationEnterBinding(),
};
