import type { Binding } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { InvitationEnterLogic } from './InvitationEnterLogic';

export class InvitationEnterBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(InvitationEnterLogic, () => new InvitationEnterLogic());
  }
}
