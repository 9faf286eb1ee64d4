import { createElement } from 'react';

import { Nav, type Binding, type PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { IdleTopicDetailLogic } from './IdleTopicDetailLogic';
import { IdleTopicDetailPage } from './IdleTopicDetailPage';

/** Registers the controller lazily and untagged; a topic page stacked on another gets its own. */
export class IdleTopicDetailBinding implements Binding {
  dependencies(): void {
    const args = Nav.arguments ?? {};
    Registry.lazyPut(IdleTopicDetailLogic, () => new IdleTopicDetailLogic(args));
  }
}

export const route: PageRoute = {
  page: () => createElement(IdleTopicDetailPage, { logic: Registry.find(IdleTopicDetailLogic) }),
  binding: new IdleTopicDetailBinding(),
};
