import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';

import { EditorNicknameProfilePage } from './EditorNicknameProfilePage';

/** Registers nothing: the page registers its controller itself. */
export class EditorNicknameProfileBinding implements Binding {
  dependencies(): void {}
}

/** What the route table loads on demand. */
export const route: PageRoute = {
  page: () => createElement(EditorNicknameProfilePage),
  binding: new EditorNicknameProfileBinding(),
};
