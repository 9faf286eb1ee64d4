import 'antd-mobile/es/global';
import './style/global.css';

import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { appProcess } from '@/platform/native/app';
// Loaded at start, not with the main page: a push that opens the app arrives before that page loads.
import '@/platform/native/push';
import { Nav, type RouteObserver } from '@/platform/navigation/navigator';
import { AppFrame } from '@/platform/ui/AppFrame';
import { addDialogObserver } from '@/platform/ui/dialog';
import { watchScreen } from '@/platform/ui/units';
import { AppBinding } from '@/global/AppBinding';
import { AppLifecycleObserver } from '@/global/AppLifecycleObserver';
import { installAppServices } from '@/global/AppServices';
import { GlobalConfig } from '@/global/GlobalConfig';
import { openLocalFiles } from '@/global/LocalFileSweep';
import { routeObserver } from '@/global/RouteObservers';
import { RouteGet } from '@/route/RouteGet';
import { SplashPageState, startSplash } from '@/pages/splash/SplashPage';
import { UmengPageObserver } from '@/tool/sdk/UmengPageObserver';
import { UmengSdk } from '@/tool/sdk/UmengSdk';
import { LogUtils } from '@/tool/util/LogUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';

const ExitScreen = () => (
  <div
    data-testid="exit-screen"
    style={{
      position: 'absolute',
      inset: 0,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      color: '#9B9B9B',
      fontSize: 14,
    }}
  >
    塔瓦已退出，可关闭此页面
  </div>
);

/** The root: screen scaling, pages, dialogs and the loading overlay. */
export const MyApp = observer(function MyApp() {
  useEffect(() => {
    AppLifecycleObserver.instance.start();
    return () => AppLifecycleObserver.instance.stop();
  }, []);
  if (appProcess.exited) return <ExitScreen />;
  return <AppFrame />;
});

/** The start: the reporter runs the rest, so that errors from the first frame on are reported. */
async function init(): Promise<void> {
  // Portrait only; a browser may refuse the lock, which is fine.
  void (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> })
    .lock?.('portrait')
    ?.catch(() => undefined);
  await UmengSdk.initUmengApm({
    init: () => GlobalConfig.init(),
    render: (reporterObserver) => void start(reporterObserver),
  });
}

async function start(reporterObserver: RouteObserver): Promise<void> {
  watchScreen();
  document.title = '塔瓦';
  installAppServices();
  const routes = RouteGet.getPages;
  // Tree-shaken out of production builds.
  Nav.setRoutes(import.meta.env.DEV ? [...routes, ...(await import('@/route/devRoutes')).devRoutes] : routes);
  Nav.addObserver(routeObserver);
  Nav.addObserver(reporterObserver);
  const pageObserver = new UmengPageObserver();
  Nav.addObserver(pageObserver);
  addDialogObserver(pageObserver);
  Nav.onRouting = (name) => LogUtils.d(`routingCallback=${name}`);
  Nav.onLoadFailed = (name) => {
    LogUtils.e(`page of ${name} not loaded`);
    ToastUtils.showCustomToast('网络异常，请稍后重试');
  };
  Nav.listenToHistory();
  new AppBinding().dependencies();
  const root = createRoot(document.getElementById('root')!);
  // The frame is in at once: the splash page and its dialog, opened next, then render in this same task
  // (the hosts' updates are synchronous) and go out with the first frame, not a frame or two later.
  flushSync(() => root.render(<MyApp />));
  void Nav.toNamed('/SplashPage');
  // Picked files of earlier runs are indexed before a draft or an interrupted publish asks for them, and
  // the picker's observer of the photo library (with the picker's code) is in before a picker opens:
  // both come beside the first screen, and the splash leaves only once they are in.
  const files = openLocalFiles();
  const picker = import('@/tool/util/asset_picker/pickerObserver')
    .then((m) => m.registerPickerObserver())
    .catch((e: unknown) => LogUtils.e(e));
  const ready = Promise.all([files, picker]).then(() => undefined);
  const splash = new SplashPageState(undefined, undefined, () => ready);
  startSplash(splash);
  // The publish queue is permanent from the start too; its code (uploads, publish records, the pages it
  // fills, which is most of the main page's) comes in a chunk of its own once the first screen leaves
  // the page idle; on a start that goes on to the main page, once that page has drawn its first feed
  // page, whose requests and code it would hold up.
  const putQueue = () =>
    void import('@/global/PublishQueue')
      .then((m) => m.ensurePublishQueue())
      .catch((e: unknown) => LogUtils.e(e));
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(putQueue, { timeout: 3000 });
    else setTimeout(putQueue, 1000);
  };
  void Promise.all([files, splash.storedSession]).then(([, stored]) => {
    if (!stored) return whenIdle();
    void import('@/pages/main/firstFeed')
      .then((m) => {
        m.holdForFirstFeed();
        return m.whenFirstFeedDrawn();
      })
      .then(whenIdle, (e: unknown) => {
        LogUtils.e(e);
        whenIdle();
      });
  });
}

void init();
