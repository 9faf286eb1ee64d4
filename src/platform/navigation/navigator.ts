import { makeObservable, observable, action } from 'mobx';
import type { ReactNode } from 'react';

import { Registry } from '@/platform/state/registry';

import { chunks } from './chunks';
import { isPlainJson, reloadAt, type ResumePoint, type ResumeRoute } from './resume';

/** The argument map of a navigation. */
export type RouteArgs = Record<string, unknown>;

export interface Binding {
  dependencies(): void;
}

export interface RouteMiddleware {
  /** May answer another route name to open instead. */
  redirect?(name: string): string | null;
  onPageDispose?(): void;
}

/** The page builder and binding of a route whose module loads on demand. */
export interface PageRoute {
  page: () => ReactNode;
  binding?: Binding;
}

export interface RouteEntry {
  name: string;
  /** A page of the first load; otherwise `load` gives it. */
  page?: () => ReactNode;
  /** Loads the page's module on demand: a dynamic import whose `route` export names page and binding. */
  load?: () => Promise<{ route: PageRoute }>;
  binding?: Binding;
  middlewares?: RouteMiddleware[];
}

export interface Route {
  /** Unique for the run; owner id of the controllers registered while it was built. */
  readonly id: number;
  readonly name: string;
  readonly arguments: RouteArgs | undefined;
  /** See-through routes (the image preview) leave the page beneath visible. */
  readonly transparent: boolean;
  readonly node: ReactNode;
  readonly middlewares: RouteMiddleware[];
  /** Settles the push's promise. */
  complete(result: unknown): void;
}

export interface RouteObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  didPop?(route: Route, previous: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route | undefined): void;
  didRemove?(route: Route, previous: Route | undefined): void;
}

/** A back handler answers true when it took the back press (a dialog closed, a page refused). */
export type BackHandler = () => boolean | Promise<boolean>;

let nextId = 1;

class Navigator {
  stack: Route[] = [];
  private table = new Map<string, RouteEntry>();
  private observers: RouteObserver[] = [];
  private backHandlers: { routeId: number | null; handler: BackHandler }[] = [];
  private building: Route | null = null;
  /** Where the pushes of the browser's history stand; the back button pops one route. */
  private historyDepth = 0;
  private listening = false;
  private ignoredPops = 0;
  /** Modules of `load` routes, once loaded, and those on their way. */
  private loaded = new WeakMap<RouteEntry, PageRoute>();
  private loading = new WeakMap<RouteEntry, Promise<PageRoute | null>>();
  /** Navigations wait in order behind one whose page is still loading. */
  private queue: Promise<void> = Promise.resolve();
  private waiting = 0;
  /** The routes whose opening waits for their page's module, in order. */
  private opening: ResumeRoute[] = [];
  private generation = 0;
  onRouting: ((name: string) => void) | null = null;
  /** A page's module could not be loaded (offline); the navigation is dropped. */
  onLoadFailed: ((name: string, error: unknown) => void) | null = null;

  constructor() {
    makeObservable<Navigator, 'setStack'>(this, { stack: observable.shallow, setStack: action });
  }

  setRoutes(entries: RouteEntry[]): void {
    this.table = new Map(entries.map((e) => [e.name, e]));
  }

  hasRoute(name: string): boolean {
    return this.table.has(name);
  }

  addObserver(o: RouteObserver): void {
    this.observers.push(o);
  }

  /** The top route, or the route being built while its binding and page builder run. */
  get current(): Route | undefined {
    return this.building ?? this.stack[this.stack.length - 1];
  }

  /** The argument map of the current navigation. */
  get arguments(): RouteArgs | undefined {
    return this.current?.arguments;
  }

  get currentName(): string | undefined {
    return this.current?.name;
  }

  private setStack(stack: Route[]): void {
    this.stack = stack;
  }

  /** The entry a name opens, after the middlewares' redirects; none when the name is unknown. */
  private resolve(name: string): RouteEntry | undefined {
    let entry = this.table.get(name);
    if (!entry) return undefined;
    for (const m of entry.middlewares ?? []) {
      const other = m.redirect?.(name);
      if (other && other !== name) {
        const redirected = this.table.get(other);
        if (redirected) entry = redirected;
      }
    }
    return entry;
  }

  /** Loads the module of a route that loads on demand; answers false when it failed. */
  preload(name: string): Promise<boolean> {
    const entry = this.resolve(name);
    if (!entry?.load || this.loaded.has(entry)) return Promise.resolve(true);
    const key = entry;
    let pending = this.loading.get(key);
    if (!pending) {
      pending = entry.load().then(
        (m) => {
          this.loaded.set(key, m.route);
          return m.route;
        },
        (error: unknown) => {
          // A later navigation tries again.
          this.loading.delete(key);
          this.onLoadFailed?.(key.name, error);
          return null;
        },
      );
      this.loading.set(key, pending);
    }
    return pending.then((r) => r !== null);
  }

  /** Whether the page of a route is at hand, so that opening it needs no module to load. */
  isReady(name: string): boolean {
    const entry = this.resolve(name);
    return !entry?.load || this.loaded.has(entry);
  }

  /** Completes when every navigation asked for so far has opened its page (or failed to load it). */
  settled(): Promise<void> {
    return this.queue;
  }

  /**
   * Where the user is, as a new document can open it again: the first route's name, and the routes
   * above it (and those still opening) up to the first one without a name of the table or with
   * arguments that JSON does not hold.
   */
  restorable(): ResumePoint | null {
    const [bottom, ...above] = this.stack;
    if (!bottom) return null;
    const routes: ResumeRoute[] = [];
    for (const r of [...above.map((a) => ({ name: a.name, args: a.arguments })), ...this.opening]) {
      if (!this.table.has(r.name) || (r.args !== undefined && !isPlainJson(r.args))) break;
      routes.push(r.args === undefined ? { name: r.name } : { name: r.name, args: r.args });
    }
    return { bottom: bottom.name, routes };
  }

  /** Runs a navigation at once when its page is at hand, else after its module loaded. */
  private navigate<T>(
    name: string,
    run: (settle: (r: unknown) => void) => void,
    opening?: ResumeRoute,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve, reject) => {
      const settle = resolve as (r: unknown) => void;
      if (this.waiting === 0 && this.isReady(name)) {
        run(settle);
        return;
      }
      this.waiting += 1;
      const generation = this.generation;
      if (opening) this.opening.push(opening);
      const loaded = this.preload(name);
      this.queue = this.queue
        .then(() => loaded)
        .then((ok) => {
          this.opening = this.opening.filter((o) => o !== opening);
          if (ok && generation === this.generation) run(settle);
          else resolve(undefined);
        })
        .catch(reject)
        .finally(() => {
          if (generation === this.generation) this.waiting -= 1;
        });
    });
  }

  private build(name: string, args: RouteArgs | undefined, settle: (r: unknown) => void): Route {
    const entry = this.resolve(name);
    if (!entry) throw new Error(`route "${name}" is not in the route table`);
    const lazy = this.loaded.get(entry);
    const page = entry.page ?? lazy?.page;
    if (!page) throw new Error(`route "${name}" has no page`);
    const binding = entry.binding ?? lazy?.binding;
    return this.makeRoute(entry.name, args, false, entry.middlewares ?? [], settle, (id) => {
      binding?.dependencies();
      const node = page();
      // The page looks its controller up as it is constructed: here, not in its first render.
      Registry.createOwned(id);
      return node;
    });
  }

  private makeRoute(
    name: string,
    args: RouteArgs | undefined,
    transparent: boolean,
    middlewares: RouteMiddleware[],
    settle: (r: unknown) => void,
    build: (id: number) => ReactNode,
  ): Route {
    const id = nextId++;
    let settled = false;
    const route: Route = {
      id,
      name,
      arguments: args,
      transparent,
      middlewares,
      node: null,
      complete(result) {
        if (settled) return;
        settled = true;
        settle(result);
      },
    };
    const outer = this.building;
    this.building = route;
    try {
      (route as { node: ReactNode }).node = Registry.withOwner(id, () => build(id));
    } finally {
      this.building = outer;
    }
    this.onRouting?.(name);
    return route;
  }

  private dispose(route: Route, result?: unknown): void {
    route.complete(result);
    this.backHandlers = this.backHandlers.filter((b) => b.routeId !== route.id);
    Registry.disposeOwner(route.id);
    for (const m of route.middlewares) m.onPageDispose?.();
  }

  private pushNow(route: Route): void {
    const previous = this.stack[this.stack.length - 1];
    this.setStack([...this.stack, route]);
    this.pushHistory();
    this.observers.forEach((o) => o.didPush?.(route, previous));
  }

  /**
   * Opens a named route; completes with the result the page pops with. A route that is already the
   * current one opens nothing (a second tap, a jump to the screen the user is on) and completes at once.
   */
  toNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    return this.navigate<T>(
      name,
      (settle) => {
        // Checked when the navigation runs: one queued behind a loading page may find its route on top.
        const current = this.current?.name;
        if (current !== undefined && (current === name || current === this.resolve(name)?.name)) {
          settle(undefined);
          return;
        }
        this.pushNow(this.build(name, args, settle));
      },
      { name, args },
    );
  }

  /** Opens a page object (a personal home, a see-through preview) on the stack. */
  push<T = unknown>(
    page: () => ReactNode,
    options: { name?: string; arguments?: RouteArgs; transparent?: boolean } = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) =>
      this.pushNow(
        this.makeRoute(
          options.name ?? '/_page',
          options.arguments,
          options.transparent ?? false,
          [],
          resolve as (r: unknown) => void,
          page,
        ),
      ),
    );
  }

  /** Replaces the top route. */
  offNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    return this.navigate<T>(name, (settle) => {
      const old = this.stack[this.stack.length - 1];
      const route = this.build(name, args, settle);
      this.setStack([...this.stack.slice(0, -1), route]);
      if (old) this.dispose(old);
      this.observers.forEach((o) => o.didReplace?.(route, old));
    });
  }

  /** Removes every route and opens `name`. */
  offAllNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    return this.offNamedUntil<T>(name, () => false, args);
  }

  /** Pops routes until `keep` accepts the top one, then opens `name` over it. */
  offNamedUntil<T = unknown>(
    name: string,
    keep: (route: Route) => boolean,
    args?: RouteArgs,
  ): Promise<T | undefined> {
    return this.navigate<T>(name, (settle) => {
      const removed: Route[] = [];
      const stack = [...this.stack];
      while (stack.length > 0 && !keep(stack[stack.length - 1])) removed.push(stack.pop()!);
      const route = this.build(name, args, settle);
      this.setStack([...stack, route]);
      for (const r of removed) {
        this.dispose(r);
        this.observers.forEach((o) => o.didRemove?.(r, stack[stack.length - 1]));
      }
      this.observers.forEach((o) => o.didPush?.(route, stack[stack.length - 1]));
    });
  }

  /** Pops the top route with a result. Does nothing on the last route. */
  back(result?: unknown): boolean {
    return this.popTop(result, false);
  }

  private popTop(result: unknown, fromHistory: boolean): boolean {
    if (this.stack.length <= 1) return false;
    const route = this.stack[this.stack.length - 1];
    this.setStack(this.stack.slice(0, -1));
    this.dispose(route, result);
    const previous = this.stack[this.stack.length - 1];
    this.observers.forEach((o) => o.didPop?.(route, previous));
    if (!fromHistory) this.dropHistoryEntry();
    return true;
  }

  /** Pops routes until `keep` accepts the top one. */
  until(keep: (route: Route) => boolean): void {
    while (this.stack.length > 1 && !keep(this.stack[this.stack.length - 1])) this.back();
  }

  /** Removes one route from anywhere in the stack without popping those above it. */
  removeRoute(route: Route): void {
    const at = this.stack.indexOf(route);
    if (at < 0) return;
    this.setStack(this.stack.filter((r) => r !== route));
    this.dispose(route);
    this.observers.forEach((o) => o.didRemove?.(route, this.stack[at - 1]));
  }

  /** Registers a back handler; the newest runs first. Returns its removal. */
  addBackHandler(handler: BackHandler, routeId: number | null = this.current?.id ?? null): () => void {
    const item = { routeId, handler };
    this.backHandlers.push(item);
    return () => {
      this.backHandlers = this.backHandlers.filter((b) => b !== item);
    };
  }

  /** The phone's back key: dialogs and pages may take it, otherwise the top route pops. */
  async handleBack(): Promise<boolean> {
    return (await this.runBack(false)) !== 'none';
  }

  private async runBack(fromHistory: boolean): Promise<'handled' | 'popped' | 'none'> {
    const top = this.stack[this.stack.length - 1];
    for (const item of [...this.backHandlers].reverse()) {
      if (item.routeId !== null && item.routeId !== top?.id) continue;
      if (await item.handler()) return 'handled';
    }
    return this.popTop(undefined, fromHistory) ? 'popped' : 'none';
  }

  // The browser's history mirrors the depth of the stack so that its back button acts as the back key.
  listenToHistory(): void {
    if (this.listening || typeof window === 'undefined') return;
    this.listening = true;
    history.replaceState({ tavaDepth: 0 }, '');
    window.addEventListener('popstate', (e) => {
      if (this.ignoredPops > 0) {
        this.ignoredPops -= 1;
        return;
      }
      const depth = (e.state as { tavaDepth?: number } | null)?.tavaDepth ?? 0;
      if (depth >= this.historyDepth) {
        this.historyDepth = depth;
        return;
      }
      this.historyDepth = depth;
      void this.runBack(true).then((outcome) => {
        // A back taken by a dialog or refused by a page keeps the page's history entry.
        if (outcome !== 'popped') this.pushHistory();
      });
    });
  }

  private pushHistory(): void {
    if (!this.listening) return;
    this.historyDepth += 1;
    history.pushState({ tavaDepth: this.historyDepth }, '');
  }

  /** A pop by the app itself takes its history entry with it. */
  private dropHistoryEntry(): void {
    if (!this.listening || this.historyDepth === 0) return;
    this.historyDepth -= 1;
    this.ignoredPops += 1;
    history.back();
  }

  /** Tests only. */
  reset(): void {
    for (const r of [...this.stack].reverse()) this.dispose(r);
    this.setStack([]);
    this.backHandlers = [];
    this.observers = [];
    this.building = null;
    this.queue = Promise.resolve();
    this.waiting = 0;
    this.opening = [];
    this.generation += 1;
  }
}

export const Nav = new Navigator();

// A chunk that only a new document can load: the app starts again where the user was.
chunks.onStale = () => void reloadAt(Nav.restorable());
