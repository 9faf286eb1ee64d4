import { analyticsService } from '@/platform/native/analytics';
import type { Route, RouteObserver } from '@/platform/navigation/navigator';
import type { DialogObserver, DialogPlacement } from '@/platform/ui/dialog';
import { LogUtils } from '@/tool/util/LogUtils';

// Pages pushed as objects without a name of their own get the navigator's placeholder name.
const UNNAMED = '/_page';

/** The name a route is reported under: its own, or the kind of route it is. */
export function pageNameOf(route: Route): string {
  if (route.name !== '' && route.name !== UNNAMED) return route.name;
  return route.transparent ? 'TransparentRoute' : 'PageRoute';
}

/** Dialogs and sheets have no route name: they count under the kind of route they are. */
export function dialogNameOf(placement: DialogPlacement): string {
  return placement === 'bottom' ? 'ModalBottomSheetRoute' : 'DialogRoute';
}

/**
 * Reports page start and end to analytics for every route change (analytics runs in manual page
 * mode); dialogs and sheets count as pages too.
 */
export class UmengPageObserver implements RouteObserver, DialogObserver {
  readonly tag = 'UmengPageObserver';

  didPush(route: Route): void {
    const name = pageNameOf(route);
    LogUtils.d(`${this.tag} onPageStart=${name}`);
    analyticsService.pageStart(name);
  }

  didPop(route: Route): void {
    const name = pageNameOf(route);
    LogUtils.d(`${this.tag} onPageEnd=${name}`);
    analyticsService.pageEnd(name);
  }

  didReplace(newRoute: Route, oldRoute: Route | undefined): void {
    const newName = pageNameOf(newRoute);
    if (oldRoute) {
      const oldName = pageNameOf(oldRoute);
      LogUtils.d(`${this.tag} oldName=${oldName}`);
      analyticsService.pageEnd(oldName);
    }
    LogUtils.d(`${this.tag} newName=${newName}`);
    analyticsService.pageStart(newName);
  }

  didRemove(): void {}

  didOpenDialog(placement: DialogPlacement): void {
    const name = dialogNameOf(placement);
    LogUtils.d(`${this.tag} onPageStart=${name}`);
    analyticsService.pageStart(name);
  }

  didCloseDialog(placement: DialogPlacement): void {
    const name = dialogNameOf(placement);
    LogUtils.d(`${this.tag} onPageEnd=${name}`);
    analyticsService.pageEnd(name);
  }
}
