import type { Binding } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { PushSettingLogic } from './PushSettingLogic';

export class PushSettingBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(PushSettingLogic, () => new PushSettingLogic());
  }
}
