import type { Binding } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { GlobalPublishLogic } from '@/global/GlobalPublishLogic';
import { UserLogic } from '@/global/UserLogic';

/** Registers the two controllers that live for the whole run, before any route exists. */
export class AppBinding implements Binding {
  dependencies(): void {
    Registry.put(UserLogic, new UserLogic(), { permanent: true, owner: null });
    Registry.put(GlobalPublishLogic, new GlobalPublishLogic(), { permanent: true, owner: null });
  }
}
