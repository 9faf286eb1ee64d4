/*
 * Passes the navigator's route events on to the views that subscribed for the route concerned.
 * Subscriptions are grouped by route id, so a push or pop reaches the views of that route and
 * those of the route beneath it. A popped, replaced or removed route loses its whole group.
 */
import type { Route, RouteObserver } from './navigator';

/** What a route-aware view hears about its own route. */
export interface RouteAware {
  didPush?(): void;
  didPopNext?(): void;
  didPushNext?(): void;
  didPop?(): void;
}

/** A route observer to which views subscribe for their route (video players pause when covered). */
export class PageRouteObserver implements RouteObserver {
  private readonly subscribers = new Map<number, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: Route): void {
    let set = this.subscribers.get(route.id);
    if (!set) this.subscribers.set(route.id, (set = new Set()));
    set.add(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const set of this.subscribers.values()) set.delete(aware);
  }

  private each(route: Route | undefined, fn: (a: RouteAware) => void): void {
    if (route) this.subscribers.get(route.id)?.forEach(fn);
  }

  didPush(route: Route, previous: Route | undefined): void {
    this.each(route, (a) => a.didPush?.());
    // A transparent route leaves the one beneath in sight, so that one is not told it was covered.
    if (!route.transparent) this.each(previous, (a) => a.didPushNext?.());
  }

  didPop(route: Route, previous: Route | undefined): void {
    this.each(route, (a) => a.didPop?.());
    // Dropped only after the didPop calls, which look the group up.
    this.subscribers.delete(route.id);
    // This also follows the pop of a transparent route, so a view can hear didPopNext with no
    // didPushNext before it.
    this.each(previous, (a) => a.didPopNext?.());
  }

  didReplace(_newRoute: Route, oldRoute: Route | undefined): void {
    // The views of the replaced route hear nothing; their group is just dropped.
    if (oldRoute) this.subscribers.delete(oldRoute.id);
  }

  didRemove(route: Route): void {
    this.subscribers.delete(route.id);
  }
}
