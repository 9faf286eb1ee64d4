/**
 * The session's local files: what the user picked or took, and what the app wrote (recompressed
 * pictures). A picked file's path is a blob address with its name after "#", so that an <img> or
 * <video> can show it directly; the files live until the page is reloaded, as a photo library's
 * temporary grants do.
 */
export interface LocalFileStore {
  readonly tempDir: string;
  /** Keeps a picked or captured file; answers its path. */
  add(blob: Blob, name: string): string;
  exists(path: string): boolean;
  size(path: string): number | null;
  read(path: string): Promise<Uint8Array>;
  write(path: string, bytes: Uint8Array, type?: string): Promise<void>;
  /** Something an <img> or <video> can load for this path, or null. */
  displayUrl(path: string): string | null;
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

export function memoryFileStore(): LocalFileStore & { failWrites: boolean; remove(path: string): void } {
  const files = new Map<string, { blob: Blob; url: string | null }>();
  return {
    tempDir: '/tmp',
    failWrites: false,
    add(blob, name) {
      counter += 1;
      const url = canMakeUrls() ? URL.createObjectURL(blob) : null;
      const path = `${url ?? `blob:memory/${counter}`}#${encodeURIComponent(name)}`;
      files.set(path, { blob, url });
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
      const old = files.get(path);
      if (old?.url) URL.revokeObjectURL(old.url);
      const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
      files.set(path, { blob, url: canMakeUrls() ? URL.createObjectURL(blob) : null });
    },
    displayUrl: (path) => files.get(path)?.url ?? null,
    remove(path) {
      const f = files.get(path);
      if (f?.url) URL.revokeObjectURL(f.url);
      files.delete(path);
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
};
