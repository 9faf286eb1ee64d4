import type { Binding } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { PersonalCenterLogic } from './PersonalCenterLogic';

export class PersonalCenterBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(PersonalCenterLogic, () => new PersonalCenterLogic());
  }
}
