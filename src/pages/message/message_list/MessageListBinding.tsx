/*
 * Provides a page with a title bar and a fixed notice, along with the route that opens it. The
 * route's binding registers a controller that adds no behaviour to its base, and the page itself
 * never reads it.
 */
import { createElement } from 'react';

import { useRouteArgs } from '@/platform/navigation/NavigatorHost';
import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { BaseController } from '@/base/BaseController';
import { CustomAppBar } from '@/ui/widget/CustomAppBar';

export class MessageListLogic extends BaseController {
  static readonly typeName = 'MessageListLogic';
}

export class MessageListBinding implements Binding {
  dependencies(): void {
    // Only the factory is handed over here, so no controller is constructed by this call itself.
    Registry.lazyPut(MessageListLogic, () => new MessageListLogic());
  }
}

/** A list page no screen opens: the title from the arguments and an empty notice. */
export function MessageListPage() {
  // Route arguments are untyped and may be absent, so a title that is not a string is shown as an
  // empty one.
  const title = useRouteArgs()?.title;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <CustomAppBar
        title={typeof title === 'string' ? title : ''}
        backIcon="back.png"
        height={48}
        titleSize={18}
      />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 20 }}>
        暂时没有消息~
      </div>
    </div>
  );
}

/** What the route table loads on demand. */
export const route: PageRoute = {
  page: () => createElement(MessageListPage),
  binding: new MessageListBinding(),
};
