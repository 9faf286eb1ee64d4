import type { Route, RouteObserver } from '@/platform/navigation/navigator';

/**
 * Stand-in of the analytics and crash-reporting services: records what the app reports so that
 * development builds and tests can see it.
 */
export interface AnalyticsEvent {
  kind: 'event' | 'pageStart' | 'pageEnd' | 'exception' | 'start' | 'crash' | 'signIn' | 'signOff';
  name: string;
  properties?: Record<string, unknown>;
  at: number;
}

export interface AnalyticsService {
  start(channel: string, manualPageCollection: boolean): void;
  event(name: string, properties?: Record<string, unknown>): void;
  pageStart(name: string): void;
  pageEnd(name: string): void;
  /** A custom exception for the crash reporter. */
  exception(text: string): void;
  /** Ties the following events to an account. */
  signIn(userId: string): void;
  signOff(): void;
}

export const recordedAnalytics: AnalyticsEvent[] = [];

function record(kind: AnalyticsEvent['kind'], name: string, properties?: Record<string, unknown>): void {
  recordedAnalytics.push({ kind, name, properties, at: Date.now() });
  if (recordedAnalytics.length > 500) recordedAnalytics.shift();
}

export const analyticsService: AnalyticsService = {
  start: (channel, manual) => record('start', channel, { manual }),
  event: (name, properties) => record('event', name, properties),
  pageStart: (name) => record('pageStart', name),
  pageEnd: (name) => record('pageEnd', name),
  exception: (text) => record('exception', text),
  signIn: (userId) => record('signIn', userId),
  signOff: () => record('signOff', ''),
};

/** One uncaught error as the crash reporter keeps it. */
export interface CrashReport {
  message: string;
  stack: string;
  /** The top route when it happened. */
  route: string;
  appName: string;
  version: string;
}

/**
 * The crash and performance reporter: catches uncaught errors and promise rejections of the page
 * and keeps them with the route they happened on.
 */
export class CrashReporter {
  appName = '';
  version = '';
  readonly reports: CrashReport[] = [];
  private lastRoute = '';
  private installed: (() => void) | null = null;

  constructor(private readonly onError: (error: unknown) => void = () => {}) {}

  /** Follows the routes so that a report names where it happened. */
  readonly navigatorObserver: RouteObserver = {
    didPush: (route) => this.follow(route),
    didReplace: (route) => this.follow(route),
    didPop: (_route, previous) => this.follow(previous),
    didRemove: () => {},
  };

  private follow(route: Route | undefined): void {
    this.lastRoute = route?.name ?? '';
  }

  report(error: unknown): void {
    const e = error instanceof Error ? error : new Error(String(error));
    this.reports.push({
      message: e.message,
      stack: e.stack ?? '',
      route: this.lastRoute,
      appName: this.appName,
      version: this.version,
    });
    if (this.reports.length > 100) this.reports.shift();
    record('crash', e.message, { route: this.lastRoute });
    this.onError(error);
  }

  /** Listens for the page's uncaught errors and rejections; a second call changes nothing. */
  install(target: Window = window): void {
    if (this.installed) return;
    const onError = (e: ErrorEvent) => this.report(e.error ?? e.message);
    const onRejection = (e: PromiseRejectionEvent) => this.report(e.reason);
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    this.installed = () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };
  }

  uninstall(): void {
    this.installed?.();
    this.installed = null;
  }
}
