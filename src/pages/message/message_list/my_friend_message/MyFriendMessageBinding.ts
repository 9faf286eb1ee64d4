/*
 * Ties the friends list page to its controller: the route holds a page factory and a binding, and
 * the binding registers a factory for `MyFriendMessageLogic`, the class the page asks for through
 * `useController`.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { MyFriendMessageLogic } from './MyFriendMessageLogic';
import { MyFriendMessagePage } from './MyFriendMessagePage';

export class MyFriendMessageBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(MyFriendMessageLogic, () => new MyFriendMessageLogic());
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = {
  page: () => createElement(MyFriendMessagePage),
  binding: new MyFriendMessageBinding(),
};
