/*
 * Connects the picker test screen to the router: the exported route pairs a factory for the page
 * element with a binding that registers WechatDemoLogic, built lazily.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { WechatDemoLogic } from './AboutLogic';
import { WechatDemoPage } from './WechatDemoPage';

export class WechatDemoBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(WechatDemoLogic, () => new WechatDemoLogic());
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = {
  page: () => createElement(WechatDemoPage),
  binding: new WechatDemoBinding(),
};
