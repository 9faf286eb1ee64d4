import { createElement } from 'react';

import { Nav, type Binding } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { PublishLogic } from './PublishLogic';
import { PublishPage } from './PublishPage';

export class PublishBinding implements Binding {
  dependencies(): void {
    const args = Nav.arguments;
    Registry.lazyPut(PublishLogic, () => new PublishLogic(args));
  }
}

/** The route's page and binding. */
export const route = { page: () => createElement(PublishPage), binding: new PublishBinding() };
