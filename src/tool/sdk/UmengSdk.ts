import { analyticsService } from '@/platform/native/analytics';

export const UmengSdk = {
  /** Records a custom exception with the crash and performance reporter. */
  recordException(text: string): void {
    analyticsService.exception(text);
  },
};
