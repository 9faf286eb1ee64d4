import { Registry } from '@/platform/state/registry';
import { GlobalPublishLogic } from '@/global/GlobalPublishLogic';
import { installPublishTargets } from '@/global/installPublishTargets';
import { SessionExpiry } from '@/global/SessionExpiry';

/**
 * Puts in the publish queue (permanent, owned by no route) with its targets and its stop at the end
 * of a session, once per run. The start calls it, after the session is put in.
 */
export function ensurePublishQueue(): GlobalPublishLogic {
  installPublishTargets();
  SessionExpiry.installQueueStop(() => {
    if (Registry.isRegistered(GlobalPublishLogic)) Registry.find(GlobalPublishLogic).stop();
  });
  return Registry.findOrPut(GlobalPublishLogic, () => new GlobalPublishLogic(), {
    permanent: true,
    owner: null,
  });
}
