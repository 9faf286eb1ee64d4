/*
 * Provides the route entry that joins the web view page with a binding, which registers the page's
 * controller through a factory.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { WebViewLogic } from './WebViewLogic';
import { WebViewPage } from './WebViewPage';

export class WebViewBinding implements Binding {
  dependencies(): void {
    // Read before registering, not inside the factory, so the controller gets this opening's
    // arguments even if it is built later.
    const args = Nav.arguments;
    Registry.lazyPut(WebViewLogic, () => new WebViewLogic(args));
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = { page: () => createElement(WebViewPage), binding: new WebViewBinding() };
