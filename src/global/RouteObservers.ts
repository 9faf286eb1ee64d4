import { PageRouteObserver } from '@/platform/navigation/routeObserver';

/** The process-wide route observer for page routes, to which route-aware views subscribe. */
export const routeObserver = new PageRouteObserver();
