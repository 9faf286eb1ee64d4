/**
 * The app's local files: what the user picked or took, the covers the app made, and what it wrote
 * (recompressed pictures). Kept files live under "/files/" with a name of their own id and an
 * extension of their kind, never the picked file's name, so a path says nothing the user typed and
 * still tells a video from a picture after a restart. Files under the temporary folder last for the
 * run only.
 */
export interface LocalFileStore {
  readonly tempDir: string;
  /** Keeps a file for the run only (the picked file's name is shown after "#"); answers its path. */
  add(blob: Blob, name: string): string;
  /** Keeps a file for good; fails with `StoreFullError` when there is no room. */
  keep(blob: Blob): Promise<string>;
  exists(path: string): boolean;
  size(path: string): number | null;
  read(path: string): Promise<Uint8Array>;
  write(path: string, bytes: Uint8Array, type?: string): Promise<void>;
  remove(path: string): Promise<void>;
  /** The kept files' paths. */
  keptPaths(): string[];
  /** Something an <img> or <video> can load for this path, or null. */
  displayUrl(path: string): string | null;
}

/** The store cannot take the file. */
export class StoreFullError extends Error {
  constructor() {
    super('存储空间不足，无法添加文件');
    this.name = 'StoreFullError';
  }
}

export const KEPT_DIR = '/files/';

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heic',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
};

/** The extension of a kept file of this type; other pictures and videos get the family's usual one. */
export function extensionOf(type: string): string {
  const known = EXTENSIONS[type.toLowerCase()];
  if (known) return known;
  if (type.startsWith('video/')) return 'mp4';
  if (type.startsWith('image/')) return 'jpg';
  return 'bin';
}

function freshId(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID().replace(/-/g, '');
  counter += 1;
  return `${Date.now().toString(36)}${counter.toString(36)}`;
}

/** A new path of the kept files for a file of this type. */
export function keptPathFor(type: string): string {
  return `${KEPT_DIR}${freshId()}.${extensionOf(type)}`;
}

/** The file name at the end of a path ("blob:…/uuid#IMG_1.png" gives "IMG_1.png"). */
export function fileNameOf(path: string): string {
  const hash = path.lastIndexOf('#');
  if (path.startsWith('blob:') && hash >= 0) return decodeURIComponent(path.slice(hash + 1));
  return path.slice(path.lastIndexOf('/') + 1);
}

function canMakeUrls(): boolean {
  return typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function';
}

let counter = 0;

/** A blob's bytes; jsdom's blobs lack `arrayBuffer`, its FileReader does not. */
export function blobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer().then((b) => new Uint8Array(b));
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(new Uint8Array(r.result as ArrayBuffer));
    r.onerror = () => reject(r.error ?? new Error('read failed'));
    r.readAsArrayBuffer(blob);
  });
}

/** Where kept files last: the store loads them all when it opens and writes each change through. */
export interface FileBackend {
  loadAll(): Promise<{ path: string; blob: Blob }[]>;
  put(path: string, blob: Blob): Promise<void>;
  delete(path: string): Promise<void>;
}

/** Keeps nothing beyond the run (tests, and browsers without IndexedDB). */
export const noBackend: FileBackend = {
  loadAll: async () => [],
  put: async () => undefined,
  delete: async () => undefined,
};

export interface StoreOptions {
  backend?: FileBackend;
  /** Bytes the kept files may take together. */
  limit?: number;
}

export const DEFAULT_LIMIT = 1024 * 1024 * 1024;

type Entry = { blob: Blob; url: string | null; kept: boolean };

function makeStore(
  files: Map<string, Entry>,
  backend: FileBackend,
  limit: number,
): LocalFileStore & { failWrites: boolean } {
  const keptBytes = () => {
    let n = 0;
    for (const f of files.values()) if (f.kept) n += f.blob.size;
    return n;
  };
  const set = (path: string, blob: Blob, kept: boolean) => {
    const old = files.get(path);
    if (old?.url) URL.revokeObjectURL(old.url);
    files.set(path, { blob, url: canMakeUrls() ? URL.createObjectURL(blob) : null, kept });
  };
  const persist = async (path: string, blob: Blob) => {
    try {
      await backend.put(path, blob);
    } catch (e) {
      const name = (e as { name?: string } | null)?.name;
      if (name === 'QuotaExceededError') throw new StoreFullError();
      throw e;
    }
  };
  return {
    tempDir: '/tmp',
    failWrites: false,
    add(blob, name) {
      counter += 1;
      const url = canMakeUrls() ? URL.createObjectURL(blob) : null;
      const path = `${url ?? `blob:memory/${counter}`}#${encodeURIComponent(name)}`;
      files.set(path, { blob, url, kept: false });
      return path;
    },
    async keep(blob) {
      if (keptBytes() + blob.size > limit) throw new StoreFullError();
      const path = keptPathFor(blob.type);
      await persist(path, blob);
      set(path, blob, true);
      return path;
    },
    exists: (path) => files.has(path),
    size: (path) => files.get(path)?.blob.size ?? null,
    async read(path) {
      const f = files.get(path);
      if (!f) throw new Error(`no such file: ${path}`);
      return blobBytes(f.blob);
    },
    async write(path, bytes, type = 'application/octet-stream') {
      if (this.failWrites) throw new Error(`cannot write ${path}`);
      const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
      const kept = path.startsWith(KEPT_DIR);
      if (kept) await persist(path, blob);
      set(path, blob, kept);
    },
    async remove(path) {
      const f = files.get(path);
      if (!f) return;
      if (f.url) URL.revokeObjectURL(f.url);
      files.delete(path);
      if (f.kept) await backend.delete(path);
    },
    keptPaths: () => [...files].filter(([, f]) => f.kept).map(([p]) => p),
    displayUrl: (path) => files.get(path)?.url ?? null,
  };
}

/** A store whose kept files go nowhere: tests, and the run before the lasting store has opened. */
export function memoryFileStore(options: StoreOptions = {}): LocalFileStore & { failWrites: boolean } {
  return makeStore(new Map(), options.backend ?? noBackend, options.limit ?? DEFAULT_LIMIT);
}

/** A store over a backend, with every kept file of earlier runs indexed before it answers. */
export async function openFileStore(
  options: StoreOptions = {},
): Promise<LocalFileStore & { failWrites: boolean }> {
  const backend = options.backend ?? noBackend;
  const files = new Map<string, Entry>();
  for (const { path, blob } of await backend.loadAll()) {
    if (!path.startsWith(KEPT_DIR)) continue;
    files.set(path, { blob, url: canMakeUrls() ? URL.createObjectURL(blob) : null, kept: true });
  }
  return makeStore(files, backend, options.limit ?? DEFAULT_LIMIT);
}

const DB_NAME = 'tava-files';
const OBJECTS = 'files';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

/** The browser's IndexedDB as the backend of kept files, or none where it is missing. */
export async function indexedDbBackend(): Promise<FileBackend | null> {
  if (typeof indexedDB === 'undefined') return null;
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(OBJECTS);
  let db: IDBDatabase;
  try {
    db = await request(open);
  } catch {
    return null;
  }
  const tx = (mode: IDBTransactionMode) => db.transaction(OBJECTS, mode).objectStore(OBJECTS);
  const done = (t: IDBTransaction) =>
    new Promise<void>((resolve, reject) => {
      t.oncomplete = () => resolve();
      t.onerror = () => reject(t.error ?? new Error('IndexedDB write failed'));
      t.onabort = () => reject(t.error ?? new Error('IndexedDB write aborted'));
    });
  return {
    async loadAll() {
      const store = tx('readonly');
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      return keys.flatMap((k, i) =>
        typeof k === 'string' && values[i] instanceof Blob ? [{ path: k, blob: values[i] as Blob }] : [],
      );
    },
    async put(path, blob) {
      const store = tx('readwrite');
      store.put(blob, path);
      await done(store.transaction);
    },
    async delete(path) {
      const store = tx('readwrite');
      store.delete(path);
      await done(store.transaction);
    },
  };
}

let current: LocalFileStore = memoryFileStore();

export const localFiles = {
  get(): LocalFileStore {
    return current;
  },
  use(store: LocalFileStore): void {
    current = store;
  },
  /** Opens the lasting store of this browser (IndexedDB) and makes it the store of the run. */
  async openLasting(): Promise<LocalFileStore> {
    const backend = await indexedDbBackend();
    current = await openFileStore({ backend: backend ?? noBackend });
    return current;
  },
};
