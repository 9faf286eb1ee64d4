/*
 * Puts the tag editor's controller, built from the pictures in the route arguments, in the
 * registry and pairs it with its page.
 */
import { createElement } from 'react';

import { Nav, type Binding, type PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { EditImageLogic, imagesOf } from './EditImageLogic';
import { EditImagePage } from './EditImagePage';

export class EditImageBinding implements Binding {
  dependencies(): void {
    // Read here rather than in the factory, which may run later.
    const images = imagesOf(Nav.arguments?.images);
    Registry.lazyPut(EditImageLogic, () => new EditImageLogic(images));
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = { page: () => createElement(EditImagePage), binding: new EditImageBinding() };
