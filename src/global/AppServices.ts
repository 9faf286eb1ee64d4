import { imSystemNotifications } from '@/platform/native/notifications';
import { Nav } from '@/platform/navigation/navigator';
import { weChat } from '@/platform/native/wechat';
import { setSimulatedPayReporter } from '@/platform/native/wechat/SimulatedWeChat';
import { lifecycleActions } from '@/global/AppLifecycleObserver';
import { AppLinks } from '@/global/AppLinks';
import { SessionExpiry } from '@/global/SessionExpiry';
import { installSessionServices } from '@/global/sessionServices';
import { apiSettings } from '@/data/network/ApiSettings';
import { HttpManager } from '@/data/network/HttpManager';
import { JsonTypes } from '@/generated/json/base/json_type';
import { installMainLocation } from '@/pages/main/mainServices';
import { UmengSdk } from '@/tool/sdk/UmengSdk';
import { ImConversationsPort } from '@/tool/util/ImConversations';
import { LazyChunk } from '@/tool/util/LazyChunk';
import { LogUtils } from '@/tool/util/LogUtils';

// The adapters below load on their first call: the first screen (splash, consent, login) needs none
// of them, and messaging, location and WeChat's adapters are the larger part of the app's code.
const imSdk = () => import('@/tool/sdk/ImSdk').then((m) => m.ImSdk);
const gaoDe = () => import('@/tool/sdk/GaoDeSdk').then((m) => m.GaoDeSdk.instance);
const permissions = () => import('@/tool/util/PermissionUtils').then((m) => m.PermissionUtil);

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
    imInit: async () => (await imSdk()).init(),
    imLogout: () =>
      void imSdk()
        .then((im) => im.logout())
        .catch((e: unknown) => LogUtils.e(e)),
    analyticsSignOff: () => UmengSdk.signOff(),
    countOneTapLogin: async () => (await import('@/pages/login/LoginLimiter')).LoginLimiter.addCount(),
    // The nearby feed's first page ("home") is the main page's first request; the feed's text layout
    // is warmed up while it comes.
    prepareMainPage: () => {
      void HttpManager.getInstance().prefetch('home', {});
      void Nav.preload('/MainPage');
      LazyChunk.warm(
        () => import('@/pages/main/warmUp'),
        (m) => m.warmUpFeedText(),
      );
    },
    // The session's requests in the order it makes them: the feed's first page, then "user/info" once
    // the first is answered (on separate connections the service could see them the other way round)
    // or once `setToken` asks for it; `setToken` and the main page take their answers.
    prepareStoredSession: async (token) => {
      const http = HttpManager.getInstance();
      try {
        await http.loadCode();
      } catch (e) {
        return LogUtils.e(e);
      }
      void http.prefetch('user/info', {}, token, http.prefetch('home', {}, token));
      // Right behind them, the main page's pictures: asked later, their loads would land on the page's
      // thread between the first cards and their first frame, which waits for them. (The main page's
      // code is on its way since the entry.)
      const warmUp = () => import('@/pages/main/warmUp');
      LazyChunk.warm(warmUp, (m) => m.preloadShellPictures());
      // A task later: the feed's text layout, warmed up in the splash's idle second instead of by the
      // first cards (early, so that no warm-up step holds up the end of the splash's wait).
      await new Promise((r) => setTimeout(r, 0));
      LazyChunk.warm(warmUp, (m) => m.warmUpFeedText());
      await new Promise((r) => setTimeout(r, 0));
      // With the main page's code in, the feed's page is read as the feed reads it, once it is here.
      void Nav.preload('/MainPage').then((loaded) => {
        if (!loaded) return;
        LazyChunk.warm(
          () => import('@/data/model/home/HomeEntity'),
          (m) => http.readEarly('home', {}, JsonTypes.record(m.HomeEntity)),
        );
      });
    },
  });

  // Launches from WeChat pages reach the content like deep links; one that started the app is asked for again.
  const wx = weChat.get();
  AppLinks.installWxLaunch({
    onLaunch: (listener) =>
      void wx.onResponse((r) => {
        if (r.kind === 'launch') listener(r.extMsg);
      }),
    redeliver: () => wx.redeliverLaunch(),
  });

  ImConversationsPort.install({
    p2pConversationId: async (account) => (await imSdk()).conversationIdOf(account),
  });

  installMainLocation({
    isPermissionGranted: async () =>
      (await (await permissions()).checkPermissionStatus('locationWhenInUse')) === 'granted',
    isServiceEnabled: async () => (await gaoDe()).client.isServiceEnabled(),
    getLocation: (callback) =>
      void gaoDe()
        .then((sdk) => sdk.getLocation(callback))
        .catch((e: unknown) => LogUtils.e(e)),
  });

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
