import { analyticsService } from '@/platform/native/analytics';

export const UmengSdk = {
  /** Records a custom exception with the crash and performance reporter. */
  recordException(text: string): void {
    analyticsService.exception(text);
  },

  /** Starts analytics with the distribution channel; pages are reported by hand (UmengPageObserver). */
  startAnalytics(channel: string): void {
    analyticsService.start(channel, true);
  },
};
