import { createElement } from 'react';

import type { RouteEntry } from '@/platform/navigation/navigator';
import { ComponentGalleryPage } from '@/pages/common/gallery/ComponentGalleryPage';
import { PickerDemoPage } from '@/tool/util/asset_picker/PickerDemoPage';

/** Pages of development builds only, beside the app's route table: the component gallery and the picker demo. */
export const devRoutes: RouteEntry[] = [
  { name: '/ComponentGalleryPage', page: () => createElement(ComponentGalleryPage) },
  { name: '/PickerDemoPage', page: () => createElement(PickerDemoPage) },
];
