import { analyticsService, CrashReporter } from '@/platform/native/analytics';
import type { RouteObserver } from '@/platform/navigation/navigator';
import { buildEnv } from '@/platform/buildEnv';

const env = buildEnv as Record<string, string | undefined>;

/** What the entry point hands to the reporter: the start-up steps that are not the reporter's own. */
export interface AppStart {
  /** Awaited first (the global start-up configuration). */
  init(): Promise<void>;
  /** The photo picker's observer, when there is one. */
  registerPickerObserver?(): void;
  /** Shows the root application with the reporter's navigator observer. */
  render(navigatorObserver: RouteObserver): void;
}

// Console output is the reporter's own error channel, as the native reporter prints it.
export const crashReporter = new CrashReporter((error) =>
  console.error(error instanceof Error ? error.message : String(error)),
);

export const UmengSdk = {
  /**
   * Runs the whole start inside the crash reporter, so that errors from the first frame on are
   * reported; a failing start is reported too.
   */
  async initUmengApm(app: AppStart): Promise<void> {
    crashReporter.install();
    try {
      await app.init();
      // Edge-to-edge system bars: the web page already draws under them.
      app.registerPickerObserver?.();
      crashReporter.appName = env.VITE_PACKAGE_NAME ?? 'com.corvelle.tavani';
      crashReporter.version = `${env.VITE_VERSION_NAME ?? '1.0.0'}+${env.VITE_VERSION_CODE ?? '1'}`;
      app.render(crashReporter.navigatorObserver);
    } catch (e) {
      crashReporter.report(e);
    }
  },

  /** Records a custom exception with the crash and performance reporter. */
  recordException(text: string): void {
    analyticsService.exception(text);
  },

  /** Starts analytics with the distribution channel; pages are reported by hand (UmengPageObserver). */
  startAnalytics(channel: string): void {
    analyticsService.start(channel, true);
  },

  /** Starts the analytics profile of the user (after a login). */
  signIn(userId: string): void {
    analyticsService.signIn(userId);
  },

  /** Ends the analytics profile of the user (logout). */
  signOff(): void {
    analyticsService.signOff();
  },
};
