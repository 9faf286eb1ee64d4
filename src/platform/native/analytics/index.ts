/**
 * Stand-in of the analytics and crash-reporting services: records what the app reports so that
 * development builds and tests can see it.
 */
export interface AnalyticsEvent {
  kind: 'event' | 'pageStart' | 'pageEnd' | 'exception' | 'start';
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
};
