import type { Binding } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { UserLogic } from '@/global/UserLogic';

/**
 * Registers the session, which lives for the whole run, before any route exists. The publish queue,
 * the other permanent controller, is put in by the start right after (`ensurePublishQueue`), from a
 * chunk of its own, so that the first screen does not load the publish records and the upload client.
 */
export class AppBinding implements Binding {
  dependencies(): void {
    Registry.put(UserLogic, new UserLogic(), { permanent: true, owner: null });
  }
}
