import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

/**
 * The RSA and AES steps of the envelope, run on worker threads: the private step of opening a request
 * is the costliest step of serving it, and on the main thread the service would open one at a time.
 */

// Plain JavaScript, so that the worker needs no TypeScript loader.
const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const crypto = require('node:crypto');
const key = crypto.createPrivateKey(workerData.pem);
const client = crypto.createPublicKey(workerData.clientPem);
parentPort.on('message', ({ id, block, text }) => {
  try {
    if (block) {
      const em = crypto.privateDecrypt({ key, padding: crypto.constants.RSA_NO_PADDING }, Buffer.from(block));
      parentPort.postMessage({ id, em });
      return;
    }
    const aesKey = crypto.randomBytes(32);
    const iv = crypto.randomBytes(16);
    const cipher = crypto.createCipheriv('aes-256-cbc', aesKey, iv);
    const a = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
    const b = crypto
      .publicEncrypt({ key: client, padding: crypto.constants.RSA_PKCS1_PADDING }, aesKey)
      .toString('base64');
    parentPort.postMessage({ id, sealed: { a, b, c: iv.toString('base64') } });
  } catch (e) {
    parentPort.postMessage({ id, error: String(e && e.message) });
  }
});
`;

/** The encrypted data of an answer: "a" the text, "b" its AES key for the client, "c" the IV. */
export interface SealedData {
  a: string;
  b: string;
  c: string;
}

interface Reply {
  id: number;
  em?: Uint8Array;
  sealed?: SealedData;
  error?: string;
}

interface Pending {
  resolve(reply: Reply): void;
  reject(e: Error): void;
}

export interface CryptoPool {
  /** The raw RSA private step (no padding removed) of one block. */
  decrypt(block: Buffer): Promise<Buffer>;
  /** Encrypts an answer's JSON text for the client key. */
  seal(text: string): Promise<SealedData>;
  close(): Promise<void>;
}

export function cryptoPool(
  serverPrivateKeyPem: string,
  clientPublicKeyPem: string,
  size = Math.max(1, Math.min(4, availableParallelism() - 1)),
): CryptoPool {
  const pending = new Map<number, Pending>();
  let nextId = 0;
  let turn = 0;
  const workers = Array.from({ length: size }, () => {
    const w = new Worker(WORKER, {
      eval: true,
      workerData: { pem: serverPrivateKeyPem, clientPem: clientPublicKeyPem },
    });
    // Idle workers never keep the process alive; the server closes them with itself.
    w.unref();
    w.on('message', (m: Reply) => {
      const p = pending.get(m.id);
      if (!p) return;
      pending.delete(m.id);
      if (m.error === undefined) p.resolve(m);
      else p.reject(new Error(m.error));
    });
    w.on('error', (e) => {
      for (const p of pending.values()) p.reject(e);
      pending.clear();
    });
    return w;
  });
  const ask = (message: { block?: Buffer; text?: string }) => {
    const id = nextId++;
    const worker = workers[turn++ % workers.length];
    return new Promise<Reply>((resolve, reject) => {
      pending.set(id, { resolve, reject });
      worker.postMessage({ id, ...message });
    });
  };
  return {
    async decrypt(block) {
      const { em } = await ask({ block });
      if (!em) throw new Error('RSA step failed');
      return Buffer.from(em.buffer, em.byteOffset, em.byteLength);
    },
    async seal(text) {
      const { sealed } = await ask({ text });
      if (!sealed) throw new Error('sealing failed');
      return sealed;
    },
    async close() {
      for (const p of pending.values()) p.reject(new Error('closed'));
      pending.clear();
      await Promise.all(workers.map((w) => w.terminate()));
    },
  };
}
