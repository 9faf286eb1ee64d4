/**
 * The persistent key-value store: texts, integers, booleans and lists of texts.
 * Reads are synchronous once `open` has completed; every write is kept in memory at once and
 * persisted through the backend.
 */

export type StoredValue = string | number | boolean | string[];

export interface StoreBackend {
  load(): Map<string, StoredValue>;
  save(key: string, value: StoredValue): void;
  remove(key: string): void;
}

const PREFIX = 'tava.';

function isStored(v: unknown): v is StoredValue {
  return (
    typeof v === 'string' ||
    typeof v === 'boolean' ||
    (typeof v === 'number' && Number.isFinite(v)) ||
    (Array.isArray(v) && v.every((x) => typeof x === 'string'))
  );
}

/** Keeps the values in the page's localStorage, one JSON text per key. */
export const localStorageBackend: StoreBackend = {
  load() {
    const map = new Map<string, StoredValue>();
    for (let i = 0; i < localStorage.length; i++) {
      const full = localStorage.key(i);
      if (!full?.startsWith(PREFIX)) continue;
      try {
        const v: unknown = JSON.parse(localStorage.getItem(full) ?? 'null');
        if (isStored(v)) map.set(full.slice(PREFIX.length), v);
      } catch {
        // a value we did not write; leave it alone
      }
    }
    return map;
  },
  save(key, value) {
    localStorage.setItem(PREFIX + key, JSON.stringify(value));
  },
  remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
};

export function memoryBackend(
  initial: Record<string, StoredValue> = {},
): StoreBackend & { data: Map<string, StoredValue> } {
  const data = new Map<string, StoredValue>(Object.entries(initial));
  return {
    data,
    load: () => new Map(data),
    save: (k, v) => void data.set(k, v),
    remove: (k) => void data.delete(k),
  };
}

class KeyValueStore {
  private values: Map<string, StoredValue> | null = null;
  private backend: StoreBackend = localStorageBackend;

  /** Tests put a memory backend here before opening. */
  useBackend(backend: StoreBackend): void {
    this.backend = backend;
    this.values = null;
  }

  get isOpen(): boolean {
    return this.values !== null;
  }

  async open(): Promise<void> {
    if (!this.values) this.values = this.backend.load();
  }

  get(key: string): StoredValue | undefined {
    return this.values?.get(key);
  }

  /** False when the store is not open (the write is dropped) or the backend refused it. */
  async set(key: string, value: StoredValue): Promise<boolean> {
    if (!this.values) return false;
    this.values.set(key, Array.isArray(value) ? [...value] : value);
    try {
      this.backend.save(key, value);
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    if (!this.values) return false;
    this.values.delete(key);
    try {
      this.backend.remove(key);
      return true;
    } catch {
      return false;
    }
  }

  keys(): string[] {
    return this.values ? [...this.values.keys()] : [];
  }

  /** Tests only: close and forget. */
  close(): void {
    this.values = null;
  }
}

export const keyValueStore = new KeyValueStore();
