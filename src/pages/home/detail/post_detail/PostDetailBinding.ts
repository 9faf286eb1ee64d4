import { Nav, type Binding } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { RouteTags } from '@/route/RouteTags';

import { PostDetailLogic } from './PostDetailLogic';

/** Registers the controller lazily under the tag of the opening arguments (the id, "_" and the type). */
export class PostDetailBinding implements Binding {
  dependencies(): void {
    const args = Nav.arguments ?? {};
    Registry.lazyPut(PostDetailLogic, () => new PostDetailLogic(args), { tag: RouteTags.postDetail(args) });
  }
}
