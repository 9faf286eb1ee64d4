import type { RouteMiddleware } from '@/platform/navigation/navigator';
import { darkSystemBars, systemBars } from '@/platform/native/systemBars';

/** The detail page's full-screen video switches the bars to light icons; leaving it restores the dark style. */
export class RestoreStatusBarMiddleware implements RouteMiddleware {
  static readonly typeName = 'RestoreStatusBarMiddleware';

  redirect(): string | null {
    return null;
  }

  onPageDispose(): void {
    systemBars.set(darkSystemBars);
  }
}
