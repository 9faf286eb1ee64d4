/*
 * Joins the login page to its logic for the navigator: the binding registers a factory for the
 * logic, and the route pairs that binding with the page's element builder.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { SmsCodeLoginLogic } from './SmsCodeLoginLogic';
import { SmsCodeLoginPage } from './SmsCodeLoginPage';

export class SmsCodeLoginBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(SmsCodeLoginLogic, () => new SmsCodeLoginLogic());
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = {
  page: () => createElement(SmsCodeLoginPage),
  binding: new SmsCodeLoginBinding(),
};
