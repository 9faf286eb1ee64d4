import { appLifecycle, type AppLifecycleState } from '@/platform/lifecycle';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { ExposureListManager } from '@/tool/util/ExposureListManager';
import { LogUtils } from '@/tool/util/LogUtils';

const TAG = 'AppLifecycleObserver---------------';

/** What the app does when it comes to the foreground or goes to the background. */
export const lifecycleActions = {
  resumed: [] as (() => void)[],
  paused: [
    // Pending reports go out when the app leaves the foreground, neither waited for.
    () => {
      void ExposureListManager.instance.report();
      void AppLogReportUtils.instance.report();
    },
  ] as (() => void)[],
};

export class AppLifecycleObserver {
  static readonly typeName = 'AppLifecycleObserver';
  private static single: AppLifecycleObserver | undefined;

  static get instance(): AppLifecycleObserver {
    AppLifecycleObserver.single ??= new AppLifecycleObserver();
    return AppLifecycleObserver.single;
  }

  private readonly listener = (state: AppLifecycleState) => this.didChangeAppLifecycleState(state);

  start(): void {
    appLifecycle.add(this.listener);
  }

  stop(): void {
    appLifecycle.remove(this.listener);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    LogUtils.d(`${TAG}${state}`);
    if (state === 'resumed') lifecycleActions.resumed.forEach((a) => a());
    else if (state === 'paused') lifecycleActions.paused.forEach((a) => a());
  }
}
