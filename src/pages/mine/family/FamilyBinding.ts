import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';

import { FamilyPage } from './FamilyPage';

/** Registers nothing: the page makes its controllers when it is built. */
export class FamilyBinding implements Binding {
  dependencies(): void {}
}

export const route: PageRoute = { page: () => createElement(FamilyPage), binding: new FamilyBinding() };
