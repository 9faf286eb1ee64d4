/*
 * Ties the chat route to its page and controller.
 */
import { createElement } from 'react';

import { Nav, type Binding, type PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { ChatLogic } from './ChatLogic';
import { ChatPage } from './ChatPage';

export class ChatBinding implements Binding {
  dependencies(): void {
    // Read before the factory is handed over, so a later creation still gets the arguments current
    // when the binding ran.
    const args = Nav.arguments;
    Registry.lazyPut(ChatLogic, () => new ChatLogic(args));
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = { page: () => createElement(ChatPage), binding: new ChatBinding() };
