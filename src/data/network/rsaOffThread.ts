import type { OpenedData } from './sealedData';

export interface UnwrapRequest {
  id: number;
  pem: string;
  /** None: only make the key ready (parsed, its kernel built) for the answers to come. */
  block?: Uint8Array;
  /** The answer's data and IV, opened with the key in the worker too. */
  sealed?: { a: string; c: string };
}

export type UnwrapAnswer =
  { id: number; key: Uint8Array; opened?: OpenedData } | { id: number; error: string };

/** The key, and the data when it was sent along. */
export interface Unwrapped {
  key: Uint8Array;
  opened?: OpenedData;
}

interface Pending {
  resolve: (done: Unwrapped) => void;
  reject: (e: Error) => void;
  /** The same steps on this thread, for a worker that broke down. */
  here: () => Unwrapped;
}

/** The worker, once started; null where there is none (tests, Node) or after it broke down. */
let worker: Worker | null | undefined;
let nextId = 1;
let readied: string | undefined;
const pending = new Map<number, Pending>();

function startWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined') return (worker = null);
  try {
    const w = new Worker(new URL('./rsaWorker.ts', import.meta.url), { type: 'module', name: 'rsa' });
    w.onmessage = (event: MessageEvent<UnwrapAnswer>) => {
      const answer = event.data;
      const call = pending.get(answer.id);
      if (!call) return;
      pending.delete(answer.id);
      if ('error' in answer) call.reject(new Error(answer.error));
      else call.resolve({ key: answer.key, opened: answer.opened });
    };
    // A worker that cannot start or fails leaves its calls to this thread, and later ones too.
    w.onerror = () => {
      worker = null;
      w.terminate();
      for (const call of pending.values()) {
        try {
          call.resolve(call.here());
        } catch (e) {
          call.reject(e instanceof Error ? e : new Error(String(e)));
        }
      }
      pending.clear();
    };
    return (worker = w);
  } catch {
    return (worker = null);
  }
}

function run(request: Omit<UnwrapRequest, 'id'>, here: () => Unwrapped): Promise<Unwrapped> {
  const w = startWorker();
  if (!w) {
    try {
      return Promise.resolve(here());
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }
  const id = nextId++;
  return new Promise<Unwrapped>((resolve, reject) => {
    pending.set(id, { resolve, reject, here });
    w.postMessage({ id, ...request } satisfies UnwrapRequest);
  });
}

/**
 * The RSA private step (the answer's wrapped AES key) in the worker; `here` does the same on this
 * thread where no worker runs.
 */
export function unwrapKey(pem: string, block: Uint8Array, here: () => Uint8Array): Promise<Uint8Array> {
  return run({ pem, block }, () => ({ key: here() })).then((done) => done.key);
}

/**
 * The RSA private step and then the AES step of the data in the worker: the page's thread gets the
 * plaintext. `here` does both on this thread where no worker runs.
 */
export function openOffThread(
  pem: string,
  block: Uint8Array,
  sealed: { a: string; c: string },
  here: () => OpenedData,
): Promise<OpenedData> {
  return run({ pem, block, sealed }, () => ({ key: new Uint8Array(), opened: here() })).then(
    (done) => done.opened ?? here(),
  );
}

/**
 * Starts the worker and has it make the key ready while a request is on its way, so that the first
 * answer does not wait for the worker's start, the key's parsing and its kernel. Once per PEM.
 */
export function readyOffThread(pem: string): void {
  if (readied === pem) return;
  const w = startWorker();
  if (!w) return;
  readied = pem;
  w.postMessage({ id: 0, pem } satisfies UnwrapRequest);
}

/** Tests only: forgets the worker, so that the next call starts one again. */
export function resetRsaWorker(): void {
  worker?.terminate();
  worker = undefined;
  readied = undefined;
  pending.clear();
}
