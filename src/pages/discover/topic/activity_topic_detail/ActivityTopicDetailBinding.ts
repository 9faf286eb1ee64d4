import { createElement } from 'react';

import { Nav, type Binding, type PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { claimTopicTag, topicTagOf } from '../topicPageTag';
import { ActivityTopicDetailLogic } from './ActivityTopicDetailLogic';
import { ActivityTopicDetailPage } from './ActivityTopicDetailPage';

/** Registers the controller lazily under the id (a second page of the same topic gets its own). */
export class ActivityTopicDetailBinding implements Binding {
  dependencies(): void {
    const args = Nav.arguments ?? {};
    const tag = claimTopicTag(ActivityTopicDetailLogic, args);
    Registry.lazyPut(ActivityTopicDetailLogic, () => new ActivityTopicDetailLogic(args, tag), { tag });
  }
}

/** The page finds (and so creates and starts) its controller when it is built. */
export const route: PageRoute = {
  page: () => {
    const logic = Registry.find(ActivityTopicDetailLogic, topicTagOf(Nav.arguments));
    return createElement(ActivityTopicDetailPage, { logic });
  },
  binding: new ActivityTopicDetailBinding(),
};
