// @vitest-environment node
import { constants, createCipheriv, publicEncrypt, randomBytes } from 'node:crypto';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { parsePrivateKeyPem, rsaDecryptBlock } from '@/platform/crypto';

import {
  openOffThread,
  readyOffThread,
  resetRsaWorker,
  unwrapKey,
  type UnwrapAnswer,
  type UnwrapRequest,
} from './rsaOffThread';
import { openSealedData } from './sealedData';
import { makeTestKeys } from './testKeys';

const keys = makeTestKeys();
const pem = keys.settings.clientPrivateKey;
/**
 * Wraps with the public half of the pair whose private half is `pem`, so a block made here opens
 * under `pem` and gives `key` back.
 */
const wrap = (key: Buffer) =>
  new Uint8Array(publicEncrypt({ key: keys.client.publicKey, padding: constants.RSA_PKCS1_PADDING }, key));

/** A worker that answers as the RSA worker does, a moment later, or breaks down on its first message. */
function fakeWorker(mode: 'answer' | 'break') {
  // Lists the instances in the order they are constructed, so a test can count the workers started
  // and read what each was sent.
  const made: FakeWorker[] = [];
  class FakeWorker {
    onmessage: ((e: MessageEvent<UnwrapAnswer>) => void) | null = null;
    onerror: ((e: Event) => void) | null = null;
    received: UnwrapRequest[] = [];
    terminated = false;
    constructor() {
      made.push(this);
    }
    postMessage(request: UnwrapRequest) {
      this.received.push(request);
      // The reply comes in a later task, so `postMessage` has returned and other requests may be
      // queued before the first answer arrives.
      setTimeout(() => {
        if (mode === 'break') return this.onerror?.(new Event('error'));
        // Readying the key has no answer.
        if (!request.block) return;
        let answer: UnwrapAnswer;
        try {
          const key = rsaDecryptBlock(parsePrivateKeyPem(request.pem), request.block);
          const { sealed } = request;
          // A request without `sealed` gets only its key back, and `opened` stays undefined.
          answer = { id: request.id, key, opened: sealed && openSealedData(key, sealed.a, sealed.c) };
        } catch (e) {
          // Only the message text goes back, under the request's own id, so that one call fails
          // and the others keep their answers.
          answer = { id: request.id, error: (e as Error).message };
        }
        this.onmessage?.({ data: answer } as MessageEvent<UnwrapAnswer>);
      }, 1);
    }
    terminate() {
      this.terminated = true;
    }
  }
  vi.stubGlobal('Worker', FakeWorker);
  return made;
}

afterEach(() => {
  // The worker and the state after a breakdown outlive a single call; without this reset the next
  // test would meet the previous test's worker instead of its own stub.
  resetRsaWorker();
  vi.unstubAllGlobals();
});

describe('the RSA private step off the thread', () => {
  it('runs in one worker for every answer, each key to its own call', async () => {
    const workers = fakeWorker('answer');
    // Returns an empty key, so an answer that came from the fallback would also fail the
    // comparison below.
    const here = vi.fn(() => new Uint8Array());
    const aes = [randomBytes(32), randomBytes(16), randomBytes(32)];
    const keysBack = await Promise.all(aes.map((k) => unwrapKey(pem, wrap(k), here)));
    expect(keysBack.map((k) => Buffer.from(k).toString('hex'))).toEqual(aes.map((k) => k.toString('hex')));
    expect(workers).toHaveLength(1);
    // Only the steps between ids are fixed, not the start: a first id of 7 must give 7, 8, 9.
    expect(workers[0].received.map((r) => r.id)).toEqual(
      [1, 2, 3].map((i) => workers[0].received[0].id + i - 1),
    );
    expect(here).not.toHaveBeenCalled();
  });

  it("fails a block that does not open with the worker's reason", async () => {
    fakeWorker('answer');
    // An all-zero block stays zero under RSA, so it lacks the 00 02 start that PKCS#1 v1.5
    // encryption padding needs.
    await expect(unwrapKey(pem, new Uint8Array(256), () => new Uint8Array())).rejects.toThrow(/padding/);
  });

  it('hands its calls, and later ones, to this thread when the worker breaks down', async () => {
    const workers = fakeWorker('break');
    const key = randomBytes(32);
    const here = () => rsaDecryptBlock(parsePrivateKeyPem(pem), wrap(key));
    expect(Buffer.from(await unwrapKey(pem, wrap(key), here)).equals(key)).toBe(true);
    expect(workers[0].terminated).toBe(true);
    expect(Buffer.from(await unwrapKey(pem, wrap(key), here)).equals(key)).toBe(true);
    // Still one after the second call: a worker that broke down is not replaced, and later calls
    // go straight to `here`.
    expect(workers).toHaveLength(1);
  });

  it('is readied once per key before the first request, in the worker that then opens the answers', async () => {
    const workers = fakeWorker('answer');
    readyOffThread(pem);
    readyOffThread(pem);
    expect(workers).toHaveLength(1);
    // The second readying with the same key sends nothing; the one message has no block, so no
    // call waits for its answer.
    expect(workers[0].received).toEqual([{ id: 0, pem }]);
    const key = randomBytes(32);
    expect(Buffer.from(await unwrapKey(pem, wrap(key), () => new Uint8Array())).equals(key)).toBe(true);
    // A new key is readied in the same worker. The text need not be a real PEM, as the fake
    // returns before parsing when there is no block.
    readyOffThread('another key');
    expect(workers).toHaveLength(1);
    expect(workers[0].received.map((r) => [r.pem === pem, r.block === undefined])).toEqual([
      [true, true],
      [true, false],
      [false, true],
    ]);
  });

  it('runs on this thread where there is no worker', async () => {
    const key = randomBytes(16);
    // No `Worker` is stubbed in this test, so the fallback has to supply the key, and exactly
    // once.
    const here = vi.fn(() => rsaDecryptBlock(parsePrivateKeyPem(pem), wrap(key)));
    expect(Buffer.from(await unwrapKey(pem, wrap(key), here)).equals(key)).toBe(true);
    expect(here).toHaveBeenCalledOnce();
  });
});

describe('the data opened off the thread with the key', () => {
  const key = randomBytes(32);
  const iv = randomBytes(16);
  const seal = (text: string) => {
    const cipher = createCipheriv('aes-256-cbc', key, iv);
    return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
  };
  const c = iv.toString('base64');

  // In the second row `a` holds 4 bytes, less than one 16-byte AES block, so decryption fails
  // although the key itself opens.
  it.each([
    ['the plaintext', seal('{"list":["塔瓦",1]}'), { text: '{"list":["塔瓦",1]}' }],
    ['the text of "a" itself, with the reason, when AES fails', 'QUJDRA==', { text: 'QUJDRA==' }],
  ])('gives %s', async (_name, a, want) => {
    const workers = fakeWorker('answer');
    const here = vi.fn(() => ({ text: 'here' }));
    const opened = await openOffThread(pem, wrap(key), { a, c }, here);
    expect(opened).toMatchObject(want);
    // `aesError` must be set just in the row that gets its own `a` back, which tells a failed
    // opening from real plaintext.
    expect(opened.aesError !== undefined).toBe(want.text === a);
    expect(workers[0].received[0].sealed).toEqual({ a, c });
    expect(here).not.toHaveBeenCalled();
  });

  it('fails a key that does not open, and opens here when the worker breaks down', async () => {
    fakeWorker('answer');
    // A key that fails rejects the call, unlike failed AES, which resolves with the text and a
    // reason.
    await expect(
      openOffThread(pem, new Uint8Array(256), { a: seal('1'), c }, () => ({ text: '' })),
    ).rejects.toThrow(/padding/);
    // Drops the answering worker, so that the next call constructs the breaking one.
    resetRsaWorker();
    fakeWorker('break');
    expect(await openOffThread(pem, wrap(key), { a: seal('1'), c }, () => ({ text: 'here' }))).toEqual({
      text: 'here',
    });
  });
});
