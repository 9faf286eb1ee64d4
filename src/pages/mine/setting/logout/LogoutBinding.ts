import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';

import { LogoutPage } from './LogoutPage';

/** Registers nothing: the page registers its controller itself. */
export class LogoutBinding implements Binding {
  dependencies(): void {}
}

export const route: PageRoute = { page: () => createElement(LogoutPage), binding: new LogoutBinding() };
