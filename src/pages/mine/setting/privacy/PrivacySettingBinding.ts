import type { Binding } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { PrivacySettingLogic } from './PrivacySettingLogic';

export class PrivacySettingBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(PrivacySettingLogic, () => new PrivacySettingLogic());
  }
}
