/**
 * Timers that our own code starts must end inside the test that started them: one that fires after
 * its test runs against the next test's state (or none) and fails at random. Timers started by
 * libraries are theirs to manage and are not tracked.
 */
type Handle = ReturnType<typeof setTimeout>;

const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
const realSetInterval = globalThis.setInterval;
const realClearInterval = globalThis.clearInterval;

const pending = new Map<Handle, string>();

/** The first frame outside this file, when it is in the repository's own code. */
export function ownSite(stack: string | undefined): string | null {
  const frames = (stack ?? '').split('\n').slice(1);
  const caller = frames.find((f) => !f.includes('timerGuard.ts:'));
  if (!caller || caller.includes('node_modules')) return null;
  return /[/\\](src|devserver)[/\\]/.test(caller) ? caller.trim() : null;
}

function track(handle: Handle, stack: string | undefined): Handle {
  const site = ownSite(stack);
  if (site) pending.set(handle, site);
  return handle;
}

export function installTimerGuard(): void {
  globalThis.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const stack = new Error().stack;
    const handle: Handle = realSetTimeout(
      (...a: unknown[]) => {
        pending.delete(handle);
        fn(...a);
      },
      ms,
      ...args,
    );
    return track(handle, stack);
  }) as typeof setTimeout;
  globalThis.clearTimeout = ((handle?: Handle) => {
    if (handle !== undefined) pending.delete(handle);
    realClearTimeout(handle);
  }) as typeof clearTimeout;
  globalThis.setInterval = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) =>
    track(realSetInterval(fn, ms, ...args), new Error().stack)) as typeof setInterval;
  globalThis.clearInterval = ((handle?: Handle) => {
    if (handle !== undefined) pending.delete(handle);
    realClearInterval(handle);
  }) as typeof clearInterval;
}

/**
 * Lets timers of no delay that are already due run, then fails with the sites of the own timers
 * that are still pending (after stopping them, so they cannot fire into the next test).
 */
export async function checkNoTimerOutlivesTest(): Promise<void> {
  await new Promise((r) => realSetTimeout(r, 0));
  if (pending.size === 0) return;
  const sites = [...pending.values()];
  for (const handle of pending.keys()) {
    realClearTimeout(handle);
    realClearInterval(handle);
  }
  pending.clear();
  throw new Error(`a timer outlives its test; started at:\n${sites.join('\n')}`);
}
