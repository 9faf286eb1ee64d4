/*
 * Wires the invitation page's route, registering its controller with a factory.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { RecruitLogic } from './RecruitLogic';
import { RecruitPage } from './RecruitPage';

export class RecruitBinding implements Binding {
  dependencies(): void {
    // Read here, not inside the factory, so a later navigation can't change it.
    const source = Nav.arguments?.source;
    // Only the number 2 is kept; anything else becomes 1.
    Registry.lazyPut(RecruitLogic, () => new RecruitLogic(source === 2 ? 2 : 1));
  }
}

export const route: PageRoute = { page: () => createElement(RecruitPage), binding: new RecruitBinding() };
