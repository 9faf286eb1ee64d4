export interface UnwrapRequest {
  id: number;
  pem: string;
  block: Uint8Array;
}

export type UnwrapAnswer = { id: number; key: Uint8Array } | { id: number; error: string };

interface Pending {
  resolve: (key: Uint8Array) => void;
  reject: (e: Error) => void;
  /** The same step on this thread, for a worker that broke down. */
  here: () => Uint8Array;
}

/** The worker, once started; null where there is none (tests, Node) or after it broke down. */
let worker: Worker | null | undefined;
let nextId = 1;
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
      if ('key' in answer) call.resolve(answer.key);
      else call.reject(new Error(answer.error));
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

/**
 * The RSA private step (the answer's wrapped AES key) in the worker; `here` does the same on this
 * thread where no worker runs.
 */
export function unwrapKey(pem: string, block: Uint8Array, here: () => Uint8Array): Promise<Uint8Array> {
  const w = startWorker();
  if (!w) {
    try {
      return Promise.resolve(here());
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }
  const id = nextId++;
  return new Promise<Uint8Array>((resolve, reject) => {
    pending.set(id, { resolve, reject, here });
    w.postMessage({ id, pem, block } satisfies UnwrapRequest);
  });
}

/** Tests only: forgets the worker, so that the next call starts one again. */
export function resetRsaWorker(): void {
  worker?.terminate();
  worker = undefined;
  pending.clear();
}
