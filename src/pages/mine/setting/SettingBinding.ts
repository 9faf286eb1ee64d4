import type { Binding } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { SettingLogic } from './SettingLogic';

export class SettingBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(SettingLogic, () => new SettingLogic());
  }
}
