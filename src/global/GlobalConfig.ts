import { pushChannel } from '@/platform/native/push';
import { AppLinks } from '@/global/AppLinks';
import { SharedPreferencesTool } from '@/tool/util/SharedPreferencesTool';

/** Process-wide set-up that must be done before the first page is built. */
export const GlobalConfig = {
  /** Hooks of services built elsewhere (deep links), started here without waiting. */
  startDeepLinks: (): void => void AppLinks.initAppLinks(),

  async init(): Promise<void> {
    await GlobalConfig.initThirdParty();
  },

  async initThirdParty(): Promise<void> {
    GlobalConfig.startDeepLinks();
    // The host's push channel keeps a tap that comes before the main page (which loads later) asks.
    pushChannel.get();
    await SharedPreferencesTool.getInstance();
    // The refresh header/footer defaults and the overlay style are the platform's own (see platform/ui).
  },
};
