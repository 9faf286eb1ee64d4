import { createElement } from 'react';

import { Nav, type Binding, type PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { RouteTags } from '@/route/RouteTags';

import { PostDetailLogic } from './PostDetailLogic';
import { PostDetailPage } from './PostDetailPage';

/** Registers the controller lazily under the tag of the opening arguments (the id, "_" and the type). */
export class PostDetailBinding implements Binding {
  dependencies(): void {
    const args = Nav.arguments ?? {};
    Registry.lazyPut(PostDetailLogic, () => new PostDetailLogic(args), { tag: RouteTags.postDetail(args) });
  }
}

/** The page finds (and so creates and starts) its controller when it is built. */
export const route: PageRoute = {
  page: () => {
    const logic = Registry.find(PostDetailLogic, RouteTags.postDetail(Nav.arguments));
    return createElement(PostDetailPage, { logic });
  },
  binding: new PostDetailBinding(),
};
