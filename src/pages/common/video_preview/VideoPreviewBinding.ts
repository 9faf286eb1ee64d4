/*
 * Gives the registry a factory that builds the video controller, and exports a route that joins
 * this binding to the page element.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { VideoPreviewLogic } from './VideoPreviewLogic';
import { VideoPreviewPage } from './VideoPreviewPage';

export class VideoPreviewBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(VideoPreviewLogic, () => new VideoPreviewLogic());
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = {
  page: () => createElement(VideoPreviewPage),
  binding: new VideoPreviewBinding(),
};
