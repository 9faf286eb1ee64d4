/*
 * Pairs the cropping page with a binding that registers its ImageCroppingLogic lazily; built
 * without an argument, that logic uploads through the real OssAliyunSdk.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { ImageCroppingLogic } from './ImageCroppingLogic';
import { ImageCroppingPage } from './ImageCroppingPage';

export class ImageCroppingBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(ImageCroppingLogic, () => new ImageCroppingLogic());
  }
}

export const route: PageRoute = {
  page: () => createElement(ImageCroppingPage),
  binding: new ImageCroppingBinding(),
};
