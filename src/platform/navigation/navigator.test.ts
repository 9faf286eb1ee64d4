/*
 * Exercises the shared `Nav` through its public methods and reads the outcome from the stack's
 * names, the promises of the pushes and the controllers left in `Registry`. Each test installs its
 * own route table and counts on an empty stack at its start. Routes whose page is at hand open
 * synchronously, so most checks follow the call directly; pages that load on demand and browser
 * history events have to be awaited.
 */
import { describe, expect, it, vi } from 'vitest';

import { Registry } from '@/platform/state/registry';

import { Nav, type PageRoute, type RouteEntry, type RouteObserver } from './navigator';

class PageLogic {
  static readonly typeName = 'PageLogic';
  closed = false;
  onClose() {
    this.closed = true;
  }
}

/**
 * `/B` is the route with something to clean up: its binding registers a controller and its
 * middleware adds to `disposed` when the route goes.
 */
function table(disposed: string[] = []) {
  Nav.setRoutes([
    { name: '/A', page: () => 'A' },
    {
      name: '/B',
      page: () => 'B',
      binding: {
        // Runs while the new route is the one being built, so `Nav.arguments` is already that
        // route's map: `{ id: 5 }` registers under the tag '5'.
        dependencies: () =>
          Registry.lazyPut(PageLogic, () => new PageLogic(), { tag: String(Nav.arguments?.id) }),
      },
      middlewares: [{ onPageDispose: () => disposed.push('/B') }],
    },
    { name: '/C', page: () => 'C' },
  ]);
}

const names = () => Nav.stack.map((r) => r.name);

describe('Nav', () => {
  it('push completes with the result the page pops with', async () => {
    table();
    // Not awaited, since the promise of a push settles when its route leaves the stack, and `/A`
    // stays.
    void Nav.toNamed('/A');
    const result = Nav.toNamed<{ removeCurrentItem: boolean }>('/C', { id: 1 });
    expect(Nav.arguments).toEqual({ id: 1 });
    Nav.back({ removeCurrentItem: true });
    await expect(result).resolves.toEqual({ removeCurrentItem: true });
    expect(names()).toEqual(['/A']);
  });

  it('runs the binding while the route is built, with its arguments, and owns what it registered', () => {
    const disposed: string[] = [];
    table(disposed);
    void Nav.toNamed('/A');
    void Nav.toNamed('/B', { id: 5 });
    const logic = Registry.find(PageLogic, '5');
    // `/C` has to lie between the two `/B` routes: opening `/B` while it is current would open
    // nothing.
    void Nav.toNamed('/C');
    void Nav.toNamed('/B', { id: 6 });
    expect(Registry.find(PageLogic, '6')).not.toBe(logic);
    // Disposes by route id, so the upper `/B` takes its controller '6' along while '5', owned by
    // the lower `/B`, stays.
    Nav.back();
    expect(Registry.isRegistered(PageLogic, '6')).toBe(false);
    expect(Registry.find(PageLogic, '5')).toBe(logic);
    expect(disposed).toEqual(['/B']);
  });

  it.each([
    ['offNamed replaces the top', () => Nav.offNamed('/C'), ['/A', '/C']],
    ['offAllNamed clears the stack', () => Nav.offAllNamed('/C'), ['/C']],
    [
      'offNamedUntil keeps what the predicate accepts',
      () => Nav.offNamedUntil('/C', (r) => r.name === '/A'),
      ['/A', '/C'],
    ],
  ])('%s', (_name, run, expected) => {
    table();
    void Nav.toNamed('/A');
    void Nav.toNamed('/B', { id: 1 });
    void run();
    expect(names()).toEqual(expected);
    // In all three cases `/B` leaves the stack, and its controller must go with it, whichever way
    // it was removed.
    expect(Registry.isRegistered(PageLogic, '1')).toBe(false);
  });

  it('until pops to the accepted route and never pops the last one', () => {
    table();
    void Nav.toNamed('/A');
    void Nav.toNamed('/C');
    void Nav.toNamed('/B', { id: 1 });
    Nav.until((r) => r.name === '/A');
    expect(names()).toEqual(['/A']);
    // A stack of one route refuses the pop, which is what lets the caller of `back` tell that
    // nothing happened.
    expect(Nav.back()).toBe(false);
  });

  it('tells observers of pushes, pops, replacements and removals', () => {
    table();
    const seen: string[] = [];
    const o: RouteObserver = {
      didPush: (r) => seen.push(`push ${r.name}`),
      didPop: (r) => seen.push(`pop ${r.name}`),
      didReplace: (n, o2) => seen.push(`replace ${o2?.name}>${n.name}`),
      didRemove: (r) => seen.push(`remove ${r.name}`),
    };
    Nav.addObserver(o);
    void Nav.toNamed('/A');
    void Nav.toNamed('/C');
    Nav.back();
    void Nav.offNamed('/B', { id: 1 });
    void Nav.offAllNamed('/C');
    // `offNamed` reports one replacement, whereas `offAllNamed` reports a removal for each route
    // it took away and then a push.
    expect(seen).toEqual(['push /A', 'push /C', 'pop /C', 'replace /A>/B', 'remove /B', 'push /C']);
  });

  it('a back handler of the top route takes the back key before the route pops', async () => {
    table();
    void Nav.toNamed('/A');
    void Nav.toNamed('/C');
    let refuse = true;
    // Without a route id the handler belongs to the current route, here `/C`; it would be passed
    // over while another route is on top.
    Nav.addBackHandler(() => refuse);
    expect(await Nav.handleBack()).toBe(true);
    expect(names()).toEqual(['/A', '/C']);
    refuse = false;
    await Nav.handleBack();
    expect(names()).toEqual(['/A']);
  });

  it('opening the route that is already current opens nothing; a replacement by it still replaces', async () => {
    table();
    void Nav.toNamed('/A');
    const first = Nav.toNamed('/B', { id: 1 });
    const top = Nav.current;
    // Settles with undefined before anything is built, so the binding does not run and no
    // controller '2' appears.
    await expect(Nav.toNamed('/B', { id: 2 })).resolves.toBeUndefined();
    expect(names()).toEqual(['/A', '/B']);
    expect(Nav.current).toBe(top);
    expect(Registry.isRegistered(PageLogic, '2')).toBe(false);
    // The route beneath the top is not the current one.
    void Nav.toNamed('/A');
    expect(names()).toEqual(['/A', '/B', '/A']);
    Nav.back();
    // The first `back` took the upper `/A`; this one pops the original `/B`, whose promise was
    // still pending.
    Nav.back('done');
    await expect(first).resolves.toBe('done');
    void Nav.toNamed('/B', { id: 3 });
    // `offNamed` makes no check for the current route, so the `/B` with id 3 gives way to a new
    // one with id 4.
    void Nav.offNamed('/B', { id: 4 });
    expect(names()).toEqual(['/A', '/B']);
    expect(Registry.isRegistered(PageLogic, '4')).toBe(true);
  });

  it('refuses an unknown route and leaves the stack as it was', async () => {
    table();
    void Nav.toNamed('/A');
    // The build throws before the stack is touched, and as it runs inside the promise's executor
    // the error becomes a rejection.
    await expect(Nav.toNamed('/Nope')).rejects.toThrow(/Nope/);
    expect(names()).toEqual(['/A']);
  });

  describe('pages that load on demand', () => {
    /** A module whose import the test settles by hand; `built` records binding and page in order. */
    function lazyModule(name: string, built: string[]) {
      let settle!: { ok: () => void; fail: (e: Error) => void };
      const load = vi.fn(
        () =>
          new Promise<{ route: PageRoute }>((ok, fail) => {
            // Set anew by each call of `load`, so after a retry the hooks belong to the newest
            // import.
            settle = {
              ok: () =>
                ok({
                  route: {
                    page: () => {
                      built.push(`page ${String(Nav.arguments?.id)}`);
                      // Looks up what the binding registers, so the binding has to run before the
                      // page builder.
                      Registry.find(PageLogic, String(Nav.arguments?.id));
                      return name;
                    },
                    binding: {
                      dependencies: () => {
                        built.push('binding');
                        Registry.lazyPut(PageLogic, () => new PageLogic(), {
                          tag: String(Nav.arguments?.id),
                        });
                      },
                    },
                  },
                }),
              fail,
            };
          }),
      );
      // `settle` is handed out through a function because it has no value until `load` is first
      // called.
      return { entry: { name, load } satisfies RouteEntry, load, settle: () => settle };
    }

    it('opens after the module arrived, binding first; later opens are at once and load once', async () => {
      const built: string[] = [];
      const lazy = lazyModule('/L', built);
      Nav.setRoutes([{ name: '/A', page: () => 'A' }, lazy.entry]);
      void Nav.toNamed('/A');
      void Nav.toNamed('/L', { id: 1 });
      expect(names()).toEqual(['/A']);
      lazy.settle().ok();
      // The import's answer passes through several promise steps before the route is pushed; the
      // queue completes after the last of them.
      await Nav.settled();
      expect(names()).toEqual(['/A', '/L']);
      expect(built).toEqual(['binding', 'page 1']);
      expect(Registry.isRegistered(PageLogic, '1')).toBe(true);
      void Nav.toNamed('/A');
      void Nav.toNamed('/L', { id: 2 });
      expect(names()).toEqual(['/A', '/L', '/A', '/L']);
      expect(lazy.load).toHaveBeenCalledTimes(1);
      Nav.back();
      expect(Registry.isRegistered(PageLogic, '2')).toBe(false);
    });

    it('keeps the order of navigations asked for while a page loads', async () => {
      const lazy = lazyModule('/L', []);
      Nav.setRoutes([{ name: '/A', page: () => 'A' }, { name: '/C', page: () => 'C' }, lazy.entry]);
      void Nav.toNamed('/A');
      void Nav.toNamed('/L', { id: 1 });
      // `/C` is at hand, but a navigation is already waiting, so it joins the queue instead of
      // overtaking `/L`.
      void Nav.toNamed('/C');
      expect(names()).toEqual(['/A']);
      lazy.settle().ok();
      await Nav.settled();
      expect(names()).toEqual(['/A', '/L', '/C']);
    });

    it('a second open of a loading page, queued behind the first, finds it current and opens nothing', async () => {
      const lazy = lazyModule('/L', []);
      Nav.setRoutes([{ name: '/A', page: () => 'A' }, lazy.entry]);
      void Nav.toNamed('/A');
      void Nav.toNamed('/L', { id: 1 });
      // Both opens share one import. The check for the current route happens when the queued
      // navigation runs, by which time the first has put `/L` on top.
      const second = Nav.toNamed('/L', { id: 1 });
      lazy.settle().ok();
      await expect(second).resolves.toBeUndefined();
      expect(names()).toEqual(['/A', '/L']);
    });

    it('a preloaded page opens at once', async () => {
      const lazy = lazyModule('/L', []);
      Nav.setRoutes([lazy.entry]);
      const loaded = Nav.preload('/L');
      lazy.settle().ok();
      await expect(loaded).resolves.toBe(true);
      void Nav.toNamed('/L', { id: 1 });
      expect(names()).toEqual(['/L']);
    });

    it('a module that fails to load drops the navigation, reports it, and is tried again next time', async () => {
      const failed: string[] = [];
      Nav.onLoadFailed = (name) => failed.push(name);
      const lazy = lazyModule('/L', []);
      Nav.setRoutes([{ name: '/A', page: () => 'A' }, lazy.entry]);
      void Nav.toNamed('/A');
      const opened = Nav.toNamed('/L', { id: 1 });
      lazy.settle().fail(new Error('offline'));
      // A failed load resolves the navigation with undefined rather than rejecting it; the error
      // goes to `onLoadFailed`.
      await expect(opened).resolves.toBeUndefined();
      expect(names()).toEqual(['/A']);
      expect(failed).toEqual(['/L']);
      // The failed import was forgotten, so this calls `load` a second time, and `settle()` below
      // reaches the new promise.
      void Nav.toNamed('/L', { id: 1 });
      lazy.settle().ok();
      await Nav.settled();
      expect(names()).toEqual(['/A', '/L']);
      expect(lazy.load).toHaveBeenCalledTimes(2);
      // `Nav` is shared by the tests, so the hook must not outlive this one.
      Nav.onLoadFailed = null;
    });

    it('where the user is, for a reload: the routes above the first and those opening, up to one that a new document cannot open', async () => {
      const lazy = lazyModule('/L', []);
      table();
      Nav.setRoutes([
        { name: '/A', page: () => 'A' },
        { name: '/B', page: () => 'B' },
        { name: '/C', page: () => 'C' },
        lazy.entry,
      ]);
      expect(Nav.restorable()).toBeNull();
      void Nav.toNamed('/A');
      void Nav.toNamed('/B', { id: 1, tags: ['x'] });
      void Nav.toNamed('/C');
      void Nav.toNamed('/L', { id: 2 });
      // The first route is given by name alone as `bottom`; `/L`, still loading and not on the
      // stack, follows the opened routes.
      expect(Nav.restorable()).toEqual({
        bottom: '/A',
        routes: [
          { name: '/B', args: { id: 1, tags: ['x'] } },
          { name: '/C' },
          { name: '/L', args: { id: 2 } },
        ],
      });
      lazy.settle().ok();
      await Nav.settled();
      void Nav.push(() => 'home', { name: '/_page' });
      void Nav.toNamed('/B', { id: 3 });
      // `/_page` is not in the table, so the list ends before it, and the `/B` above it is left
      // out too although it could be opened by name.
      expect(Nav.restorable()?.routes.map((r) => r.name)).toEqual(['/B', '/C', '/L']);
      Nav.back();
      Nav.back();
      // Here the name is known but the argument holds a class instance, which ends the list in the
      // same way.
      void Nav.toNamed('/B', { item: new PageLogic() });
      expect(Nav.restorable()?.routes.map((r) => r.name)).toEqual(['/B', '/C', '/L']);
    });
  });

  // Last: the history listener stays for the rest of the file.
  it('the browser back button pops the top route, unless a back handler takes it', async () => {
    table();
    Nav.listenToHistory();
    void Nav.toNamed('/A');
    void Nav.toNamed('/C');
    void Nav.toNamed('/B', { id: 1 });
    // The three pushes left history at depth 3; going back gives 2, which is below the recorded
    // depth and so pops one route.
    history.back();
    await vi.waitFor(() => expect(names()).toEqual(['/A', '/C']));
    const remove = Nav.addBackHandler(() => true);
    // The entry is already left when the handler takes the press, so the navigator pushes it
    // again; without that the last `history.back()` would start one step too low.
    history.back();
    // A fixed wait, because the stack is expected not to change: `waitFor` would pass at once,
    // before the event arrived.
    await new Promise((r) => setTimeout(r, 20));
    expect(names()).toEqual(['/A', '/C']);
    remove();
    history.back();
    await vi.waitFor(() => expect(names()).toEqual(['/A']));
  });
});
