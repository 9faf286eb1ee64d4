import { Registry } from '@/platform/state/registry';
import { GlobalPublishLogic } from '@/global/GlobalPublishLogic';
import { installPublishTargets } from '@/global/installPublishTargets';
import { SessionExpiry } from '@/global/SessionExpiry';

/**
 * Puts in the publish queue (permanent, owned by no route) with its targets and its stop at the end
 * of a session, once per run. The main page's binding calls it; every page that publishes opens above
 * the main page.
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
