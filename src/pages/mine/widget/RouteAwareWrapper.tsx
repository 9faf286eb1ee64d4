/*
 * Tells a page's content that it is in view again: an effect subscribes one listener per route and
 * removes it on unmount or when the route changes.
 */
import { useEffect, useRef, type ReactNode } from 'react';

import { useRoute } from '@/platform/navigation/NavigatorHost';
import type { RouteAware } from '@/platform/navigation/routeObserver';
import { routeObserver } from '@/global/RouteObservers';

/** Draws its child unchanged and calls `onVisible` whenever a page above its route closes. */
export function RouteAwareWrapper({ children, onVisible }: { children: ReactNode; onVisible: () => void }) {
  const route = useRoute();
  const latest = useRef(onVisible);
  // Refreshed on each render, so the listener runs the newest callback without subscribing again.
  latest.current = onVisible;
  useEffect(() => {
    if (!route) return;
    const aware: RouteAware = { didPopNext: () => latest.current() };
    routeObserver.subscribe(aware, route);
    return () => routeObserver.unsubscribe(aware);
  }, [route]);
  return <>{children}</>;
}
