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

const entries = new Map<string, Entry>();
let buildingOwner: number | null = null;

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
    const old = entries.get(key);
    if (old?.instance !== undefined && old.instance !== instance) (old.instance as Lifecycle).onClose?.();
    entries.set(key, {
      instance,
      owner: options.owner !== undefined ? options.owner : buildingOwner,
      permanent: options.permanent ?? false,
    });
    start(instance);
    return instance;
  },

  /** Registers a factory that runs at the first `find`; does nothing when the key is already registered. */
  lazyPut<T>(cls: ControllerClass<T>, factory: () => T, options: PutOptions = {}): void {
    const key = keyOf(cls, options.tag);
    if (entries.has(key)) return;
    entries.set(key, {
      factory,
      owner: options.owner !== undefined ? options.owner : buildingOwner,
      permanent: options.permanent ?? false,
    });
  },

  find<T>(cls: ControllerClass<T>, tag?: string | null): T {
    const key = keyOf(cls, tag);
    const entry = entries.get(key);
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
    return Registry.isRegistered(cls, options.tag) ? Registry.find(cls, options.tag) : Registry.put(cls, create(), options);
  },

  isRegistered(cls: ControllerClass<unknown>, tag?: string | null): boolean {
    return entries.has(keyOf(cls, tag));
  },

  /** Deletes a registration and closes its instance; a permanent one only with `force`. */
  delete(cls: ControllerClass<unknown>, tag?: string | null, force = false): boolean {
    const key = keyOf(cls, tag);
    const entry = entries.get(key);
    if (!entry || (entry.permanent && !force)) return false;
    entries.delete(key);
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

  /** Deletes every non-permanent registration that `owner` made. */
  disposeOwner(owner: number): void {
    for (const [key, entry] of [...entries]) {
      if (entry.owner !== owner || entry.permanent) continue;
      entries.delete(key);
      if (entry.instance !== undefined) (entry.instance as Lifecycle).onClose?.();
    }
  },

  /** Tests only: forget everything. */
  reset(): void {
    entries.clear();
    buildingOwner = null;
  },
};
