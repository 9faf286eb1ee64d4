/**
 * The envelope's floor: a request envelope built and an answer opened with Node's crypto. Run as a
 * script (`node --import tsx`) it times them in a process of its own, so that OpenSSL can start with
 * a feature mask (`OPENSSL_ia32cap`), which it reads once, at start.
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
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export interface FloorInputs {
  params: Record<string, unknown>;
  /** An answer sealed for the client, as the service sends it. */
  answerText: string;
  clientPrivateKey: string;
  serverPublicKey: string;
}

/** What the child is asked: the inputs, then `rounds` batches of `n` pairs after a warm-up. */
interface FloorJob {
  inputs: FloorInputs;
  n: number;
  rounds: number;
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

/** The floor's two halves, keys parsed once (ours parses them once too). */
export function floorSteps(inputs: FloorInputs): { build: () => string; open: () => void } {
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

/** The child: reads its job from stdin and prints the ms per pair of each batch. */
function runJob(job: FloorJob): number[] {
  const { build, open } = floorSteps(job.inputs);
  const pair = () => {
    build();
    open();
  };
  warmUp(pair);
  return Array.from({ length: job.rounds }, () => batch(pair, job.n));
}

export const FLOOR_SCRIPT = fileURLToPath(import.meta.url);

if (process.argv[1] === FLOOR_SCRIPT) {
  console.log(JSON.stringify(runJob(JSON.parse(readFileSync(0, 'utf8')) as FloorJob)));
}
