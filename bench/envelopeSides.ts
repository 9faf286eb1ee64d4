/**
 * The envelope row's two sides, a request envelope built and an answer opened: ours, and the floor
 * with Node's crypto. Run as a script (`node --import tsx`) it serves one side in a process of its
 * own: OpenSSL reads a feature mask (`OPENSSL_ia32cap`) only once, at start, and both sides then run
 * in the same kind of process, neither beside the other's heap. The parent keeps one process per
 * side and has them take turns, a batch at a time.
 */
import {
  constants,
  createCipheriv,
  createDecipheriv,
  createHash,
  createPrivateKey,
  createPublicKey,
  privateDecrypt,
  publicEncrypt,
  randomBytes,
} from 'node:crypto';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

export interface EnvelopeInputs {
  params: Record<string, unknown>;
  /** An answer sealed for the client, as the service sends it. */
  answerText: string;
  clientPrivateKey: string;
  serverPublicKey: string;
  /** The client's signing secret, Base64. */
  signSecret: string;
}

export type EnvelopeSide = 'ours' | 'floor';

/** What the child is asked first: a side and its inputs. */
export interface SideJob {
  side: EnvelopeSide;
  inputs: EnvelopeInputs;
}

export const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[xs.length >> 1];

/** Milliseconds per run of a batch of `n` runs; one timer read per batch, not per run. */
export function batch(step: () => void, n: number): number {
  const t = performance.now();
  for (let i = 0; i < n; i++) step();
  return (performance.now() - t) / n;
}

/** Runs `step` until the JIT has settled: a batch no longer gets faster. */
export function warmUp(step: () => void): void {
  let last = Infinity;
  for (let i = 0; i < 20; i++) {
    const t = batch(step, 5);
    if (i >= 5 && t > last * 0.95) break;
    last = Math.min(last, t);
  }
}

/** Runs per batch so that a batch of `step` lasts about 5 ms. */
export const batchSize = (step: () => void): number =>
  Math.max(1, Math.round(5 / Math.max(batch(step, 3), 0.001)));

/** The floor's two halves, keys parsed once (ours parses them once too). */
export function floorSteps(inputs: EnvelopeInputs): { build: () => string; open: () => void } {
  const clientKey = createPrivateKey(inputs.clientPrivateKey);
  const serverKey = createPublicKey(inputs.serverPublicKey);
  const build = () => {
    const text = JSON.stringify({
      ...inputs.params,
      timestamp: '1',
      api_version: 'v2',
      nonce: 'n'.repeat(16),
    });
    const sign = createHash('md5').update(text).digest('hex');
    const key = randomBytes(32);
    const iv = randomBytes(16);
    const cipher = createCipheriv('aes-256-cbc', key, iv);
    const a = Buffer.concat([cipher.update(`${text}${sign}`, 'utf8'), cipher.final()]).toString('base64');
    const b = publicEncrypt({ key: serverKey, padding: constants.RSA_PKCS1_PADDING }, key).toString('base64');
    return JSON.stringify({ a, b, c: iv.toString('base64') });
  };
  const stripPkcs1 = (em: Buffer) => em.subarray(em.indexOf(0, 2) + 1);
  const open = () => {
    const body = JSON.parse(inputs.answerText) as { a: string; b: string; c: string; data?: unknown };
    const key = stripPkcs1(
      privateDecrypt({ key: clientKey, padding: constants.RSA_NO_PADDING }, Buffer.from(body.b, 'base64')),
    );
    const d = createDecipheriv('aes-256-cbc', key, Buffer.from(body.c, 'base64'));
    body.data = JSON.parse(
      Buffer.concat([d.update(Buffer.from(body.a, 'base64')), d.final()]).toString('utf8'),
    );
  };
  return { build, open };
}

/** Our two halves, loaded as the client's modules. */
async function ourSteps(inputs: EnvelopeInputs): Promise<{ build: () => void; open: () => void }> {
  const [{ EncryptInterceptorHelper }, { EncryptionHelper }, json] = await Promise.all([
    import('@/data/network/EncryptInterceptorHelper'),
    import('@/data/network/EncryptionHelper'),
    import('@/platform/json'),
  ]);
  const settings = {
    baseUrl: 'http://127.0.0.1/',
    signSecret: inputs.signSecret,
    serverPublicKey: inputs.serverPublicKey,
    clientPrivateKey: inputs.clientPrivateKey,
  };
  const envelope = new EncryptInterceptorHelper({ settings: () => settings });
  const opener = new EncryptionHelper(() => settings);
  return {
    build: () =>
      void json.stringifyJson(envelope.encryptPayload(EncryptInterceptorHelper.normalizeBody(inputs.params))),
    open: () => {
      if (opener.decryptResponse(json.parseJson(inputs.answerText) as never) !== 'opened')
        throw new Error('answer did not open');
    },
  };
}

/**
 * The child: readies its side on the first line it reads and answers "ready", then times one batch
 * per further line, ms per pair. A batch lasts about 10 ms, so that the sides' turns are close
 * together in time and a slow phase of the machine lasts over several of them.
 */
async function serveSide(): Promise<void> {
  let pair: (() => void) | undefined;
  let n = 1;
  for await (const line of createInterface({ input: process.stdin })) {
    if (pair) {
      console.log(String(batch(pair, n)));
      continue;
    }
    const job = JSON.parse(line) as SideJob;
    const { build, open } = job.side === 'ours' ? await ourSteps(job.inputs) : floorSteps(job.inputs);
    const step = () => {
      build();
      open();
    };
    // WebAssembly reaches its optimised code only after it has run for a while: a fixed time first.
    const until = performance.now() + 300;
    while (performance.now() < until) batch(step, 5);
    warmUp(step);
    n = Math.max(1, Math.round(10 / batch(step, 10)));
    pair = step;
    console.log('ready');
  }
}

export const SIDE_SCRIPT = fileURLToPath(import.meta.url);

if (process.argv[1] === SIDE_SCRIPT) await serveSide();
