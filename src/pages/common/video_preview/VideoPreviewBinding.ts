import type { Binding } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { VideoPreviewLogic } from './VideoPreviewLogic';

export class VideoPreviewBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(VideoPreviewLogic, () => new VideoPreviewLogic());
  }
}
