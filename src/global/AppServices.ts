import { imSystemNotifications } from '@/platform/native/notifications';
import { setSimulatedPayReporter } from '@/platform/native/wechat/SimulatedWeChat';
import { lifecycleActions } from '@/global/AppLifecycleObserver';
import { AppLinks } from '@/global/AppLinks';
import { SessionExpiry } from '@/global/SessionExpiry';
import { installSessionServices } from '@/global/sessionServices';
import { apiSettings } from '@/data/network/ApiSettings';
import { installMainLocation } from '@/pages/main/mainServices';
import { LoginLimiter } from '@/pages/login/LoginLimiter';
import { GaoDeSdk } from '@/tool/sdk/GaoDeSdk';
import { ImSdk } from '@/tool/sdk/ImSdk';
import { UmengSdk } from '@/tool/sdk/UmengSdk';
import { WxSdk } from '@/tool/sdk/WxSdk';
import { JumpUtil } from '@/tool/util/JumpUtil';
import { PermissionUtil } from '@/tool/util/PermissionUtils';
import { installImageShareServices } from '@/ui/widget/installImageShareServices';

let installed = false;

/**
 * Plugs the adapters of the outside services into the parts of the app that call them through a
 * seam (the session, jumps, the main page, the lifecycle). Runs once, before the first page.
 */
export function installAppServices(): void {
  if (installed) return;
  installed = true;

  SessionExpiry.install();
  installSessionServices({
    imInit: () => ImSdk.init(),
    imLogout: () => void ImSdk.logout(),
    analyticsSignOff: () => UmengSdk.signOff(),
    countOneTapLogin: () => LoginLimiter.addCount(),
  });

  // Launches from WeChat pages reach the content like deep links; one that started the app is asked for again.
  AppLinks.installWxLaunch(WxSdk.instance.launchSource());

  JumpUtil.installImConversations({ p2pConversationId: async (account) => ImSdk.conversationIdOf(account) });

  installMainLocation({
    isPermissionGranted: async () =>
      (await PermissionUtil.checkPermissionStatus('locationWhenInUse')) === 'granted',
    isServiceEnabled: () => GaoDeSdk.instance.client.isServiceEnabled(),
    getLocation: (callback) => void GaoDeSdk.instance.getLocation(callback),
  });

  installImageShareServices();

  // The simulated WeChat Pay tells the dev service each order's outcome, as WeChat tells the real one.
  setSimulatedPayReporter(async (prepayId, paid) => {
    await fetch(`${apiSettings().baseUrl}__dev/wxpay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prepayId, paid }),
    });
  });

  // In the foreground the app shows messages itself; in the background the service notifies.
  lifecycleActions.resumed.push(() => imSystemNotifications.set(false));
  lifecycleActions.paused.unshift(() => imSystemNotifications.set(true));
}
