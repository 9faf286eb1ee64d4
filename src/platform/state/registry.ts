/**
 * The controller registry: controllers are put or lazily put by class and tag, found by class and tag,
 * and belong to the route that registered them, which deletes them (running `onClose`) when it is removed.
 */

export interface Lifecycle {
  /** Right after the controller is created (for a lazy registration: at its first `find`). */
  onInit?(): void;
  /** One turn after `onInit`, once the first frame of its page had the chance to draw. */
  onReady?(): void;
  /** When the registration is deleted. */
  onClose?(): void;
}

/** A controller class as the registry sees it: an explicit name (minification renames classes). */
export interface ControllerClass<T> {
  readonly typeName: string;
  prototype: T;
}

export interface PutOptions {
  tag?: string | null;
  /** Stays when its owner route is removed (the app's permanent controllers). */
  permanent?: boolean;
  /** The route that owns it; defaults to the route being built at the time. */
  owner?: number | null;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  owner: number | null;
  permanent: boolean;
}

// Each key holds its registrations oldest first; more than one only when stacked pages of one route
// each registered their own (two chats), so that they do not share one controller.
const entries = new Map<string, Entry[]>();
let buildingOwner: number | null = null;
const resetHooks = new Set<() => void>();
const ownerListeners = new Set<(owner: number) => void>();

/** The registration of `owner` when it made one, else the newest. */
function pick(list: Entry[] | undefined, owner: number | null): Entry | undefined {
  if (!list || list.length === 0) return undefined;
  return (owner !== null ? list.find((e) => e.owner === owner) : undefined) ?? list[list.length - 1];
}

function removeEntry(key: string, entry: Entry): void {
  const list = (entries.get(key) ?? []).filter((e) => e !== entry);
  if (list.length === 0) entries.delete(key);
  else entries.set(key, list);
}

const keyOf = (cls: ControllerClass<unknown>, tag?: string | null) =>
  tag === undefined || tag === null || tag === '' ? cls.typeName : `${cls.typeName}#${tag}`;

function start(instance: unknown): void {
  const l = instance as Lifecycle;
  l.onInit?.();
  if (l.onReady) setTimeout(() => l.onReady?.(), 0);
}

export const Registry = {
  /** Registers an instance at once; an existing registration under the same key is replaced and closed. */
  put<T>(cls: ControllerClass<T>, instance: T, options: PutOptions = {}): T {
    const key = keyOf(cls, options.tag);
    const owner = options.owner !== undefined ? options.owner : buildingOwner;
    const list = entries.get(key) ?? [];
    const old = pick(list, owner);
    if (old?.instance !== undefined && old.instance !== instance) (old.instance as Lifecycle).onClose?.();
    const entry: Entry = { instance, owner, permanent: options.permanent ?? false };
    entries.set(key, old ? list.map((e) => (e === old ? entry : e)) : [entry]);
    start(instance);
    return instance;
  },

  /**
   * Registers a factory that runs at the first `find`. Does nothing when the key is already registered,
   * except that an untagged registration of a route being built over another route's gets its own.
   */
  lazyPut<T>(cls: ControllerClass<T>, factory: () => T, options: PutOptions = {}): void {
    const key = keyOf(cls, options.tag);
    const owner = options.owner !== undefined ? options.owner : buildingOwner;
    const list = entries.get(key) ?? [];
    const untagged = keyOf(cls, options.tag) === cls.typeName;
    const stacked =
      untagged && owner !== null && list.every((e) => e.owner !== null && e.owner !== owner && !e.permanent);
    if (list.length > 0 && !stacked) return;
    entries.set(key, [...list, { factory, owner, permanent: options.permanent ?? false }]);
  },

  /** `owner` (default: the route being built) picks that route's own registration when it has one. */
  find<T>(cls: ControllerClass<T>, tag?: string | null, owner: number | null = buildingOwner): T {
    const key = keyOf(cls, tag);
    const entry = pick(entries.get(key), owner);
    if (!entry) throw new Error(`"${key}" not found: register it first`);
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      entry.factory = undefined;
      start(entry.instance);
    }
    return entry.instance as T;
  },

  /** Finds it, or puts what `create` makes. */
  findOrPut<T>(cls: ControllerClass<T>, create: () => T, options: PutOptions = {}): T {
    return Registry.isRegistered(cls, options.tag)
      ? Registry.find(cls, options.tag)
      : Registry.put(cls, create(), options);
  },

  isRegistered(cls: ControllerClass<unknown>, tag?: string | null): boolean {
    return entries.has(keyOf(cls, tag));
  },

  /** Deletes a registration and closes its instance; a permanent one only with `force`. */
  delete(cls: ControllerClass<unknown>, tag?: string | null, force = false): boolean {
    const key = keyOf(cls, tag);
    const entry = pick(entries.get(key), buildingOwner);
    if (!entry || (entry.permanent && !force)) return false;
    removeEntry(key, entry);
    if (entry.instance !== undefined) (entry.instance as Lifecycle).onClose?.();
    return true;
  },

  /** Runs `build` with `owner` as the owner of everything it registers. */
  withOwner<R>(owner: number, build: () => R): R {
    const outer = buildingOwner;
    buildingOwner = owner;
    try {
      return build();
    } finally {
      buildingOwner = outer;
    }
  },

  /**
   * Creates and starts the lazy registrations that `owner` made and nobody has found yet. The navigator
   * runs it as the page is constructed, so that a page's controller starts (and sends its first
   * requests) in the navigation, never while React renders the page.
   */
  createOwned(owner: number): void {
    for (const list of [...entries.values()]) {
      for (const entry of list) {
        if (entry.owner !== owner || entry.instance !== undefined || !entry.factory) continue;
        entry.instance = entry.factory();
        entry.factory = undefined;
        start(entry.instance);
      }
    }
  },

  /** Deletes every non-permanent registration that `owner` made; then tells who listens that it is gone. */
  disposeOwner(owner: number): void {
    for (const [key, list] of [...entries]) {
      for (const entry of list) {
        if (entry.owner !== owner || entry.permanent) continue;
        removeEntry(key, entry);
        if (entry.instance !== undefined) (entry.instance as Lifecycle).onClose?.();
      }
    }
    for (const listener of ownerListeners) listener(owner);
  },

  /** Listens for owners (routes) that are gone, for what lives as long as a page besides its controllers. */
  onOwnerDisposed(listener: (owner: number) => void): () => void {
    ownerListeners.add(listener);
    return () => ownerListeners.delete(listener);
  },

  /** Tests only: forget everything, and let process-wide singletons drop their state and timers. */
  reset(): void {
    entries.clear();
    buildingOwner = null;
    for (const hook of resetHooks) hook();
  },

  /** A process-wide singleton's own reset, run by `reset`. */
  onReset(hook: () => void): void {
    resetHooks.add(hook);
  },
};
