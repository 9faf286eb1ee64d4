import { appLifecycle, type AppLifecycleState } from '@/platform/lifecycle';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { LogUtils } from '@/tool/util/LogUtils';

const TAG = 'AppLifecycleObserver---------------';

/** The feeds' exposure report, once its code has come with the feeds; until then none is queued. */
let exposureReport: (() => Promise<void>) | null = null;

export function setExposureReport(report: () => Promise<void>): void {
  exposureReport = report;
}

/** What the app does when it comes to the foreground or goes to the background. */
export const lifecycleActions = {
  resumed: [] as (() => void)[],
  paused: [
    // Pending reports go out when the app leaves the foreground, neither waited for.
    () => {
      void exposureReport?.();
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
