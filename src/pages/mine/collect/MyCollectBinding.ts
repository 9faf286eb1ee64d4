import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';

import { MyCollectPage } from './MyCollectPage';

/** Registers nothing: the page makes its controllers when it is built. */
export class MyCollectBinding implements Binding {
  dependencies(): void {}
}

export const route: PageRoute = { page: () => createElement(MyCollectPage), binding: new MyCollectBinding() };
