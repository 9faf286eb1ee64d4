import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';

import { WithdrawDepositPage } from './WithdrawDepositPage';

/** Registers nothing: the page makes its own controller when it is built. */
export class WithdrawDepositBinding implements Binding {
  dependencies(): void {}
}

/** What the route table loads on demand. */
export const route: PageRoute = {
  page: () => createElement(WithdrawDepositPage),
  binding: new WithdrawDepositBinding(),
};
