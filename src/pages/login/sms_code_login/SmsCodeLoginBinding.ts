import type { Binding } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { SmsCodeLoginLogic } from './SmsCodeLoginLogic';

export class SmsCodeLoginBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(SmsCodeLoginLogic, () => new SmsCodeLoginLogic());
  }
}
