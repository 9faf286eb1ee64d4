/*
 * Registers the question form's controller and exports the route that pairs it with the page.
 */
import { createElement } from 'react';

import { Nav, type Binding, type PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { PublishQnaPage } from './PublishQnaPage';
import { QnaLogic } from './QnaLogic';

export class QnaBinding implements Binding {
  dependencies(): void {
    // Taken outside the factory, so a later construction still gets this route's arguments.
    const args = Nav.arguments;
    Registry.lazyPut(QnaLogic, () => new QnaLogic(args));
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = { page: () => createElement(PublishQnaPage), binding: new QnaBinding() };
