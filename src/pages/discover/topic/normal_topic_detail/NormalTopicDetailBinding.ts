import { createElement } from 'react';

import { Nav, type Binding, type PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { claimTopicTag, topicTagOf } from '../topicPageTag';
import { NormalTopicDetailLogic } from './NormalTopicDetailLogic';
import { NormalTopicDetailPage } from './NormalTopicDetailPage';

/** Registers the controller lazily under the id (a second page of the same topic gets its own). */
export class NormalTopicDetailBinding implements Binding {
  dependencies(): void {
    const args = Nav.arguments ?? {};
    const tag = claimTopicTag(NormalTopicDetailLogic, args);
    Registry.lazyPut(NormalTopicDetailLogic, () => new NormalTopicDetailLogic(args, tag), { tag });
  }
}

/** The page finds (and so creates and starts) its controller when it is built. */
export const route: PageRoute = {
  page: () => {
    const logic = Registry.find(NormalTopicDetailLogic, topicTagOf(Nav.arguments));
    return createElement(NormalTopicDetailPage, { logic });
  },
  binding: new NormalTopicDetailBinding(),
};
