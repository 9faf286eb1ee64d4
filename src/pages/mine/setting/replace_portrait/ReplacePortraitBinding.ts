/*
 * Connects the replacement route to its page and controller: the binding registers a factory for
 * ReplacePortraitLogic, and page() creates a new ReplacePortraitPage element on each call.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { ReplacePortraitLogic } from './ReplacePortraitLogic';
import { ReplacePortraitPage } from './ReplacePortraitPage';

export class ReplacePortraitBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(ReplacePortraitLogic, () => new ReplacePortraitLogic());
  }
}

export const route: PageRoute = {
  page: () => createElement(ReplacePortraitPage),
  binding: new ReplacePortraitBinding(),
};
