import type { Binding } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { installSessionServices } from '@/global/sessionServices';
import { LoginLimiter } from '@/pages/login/LoginLimiter';

import { SmsCodeLoginLogic } from './SmsCodeLoginLogic';

export class SmsCodeLoginBinding implements Binding {
  dependencies(): void {
    // A session started by one-tap login counts towards the daily limit.
    installSessionServices({ countOneTapLogin: () => LoginLimiter.addCount() });
    Registry.lazyPut(SmsCodeLoginLogic, () => new SmsCodeLoginLogic());
  }
}
