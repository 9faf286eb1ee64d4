/*
 * Connects the invitation record page to its controller for the router: the route pairs a page
 * factory with a binding that registers how the controller is made.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { InviteRecordLogic } from './InviteRecordLogic';
import { InviteRecordPage } from './InviteRecordPage';

export class InviteRecordBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(InviteRecordLogic, () => new InviteRecordLogic());
  }
}

export const route: PageRoute = {
  page: () => createElement(InviteRecordPage),
  binding: new InviteRecordBinding(),
};
