import { randomBytes } from 'node:crypto';

import type { RandomSource } from '@/platform/crypto';

import { makeKeyPair } from '../../../devserver/keyPair';

import type { ApiSettings } from './ApiSettings';

/** Test-only: a key pair per side and a secret with bytes ≥ 128 (they sign as two UTF-8 bytes). */
export function makeTestKeys() {
  const server = makeKeyPair();
  const client = makeKeyPair();
  const secretBytes = Buffer.from([0x41, 0xff, 0x80, 0x00, 0x7f, ...randomBytes(10)]);
  const settings: ApiSettings = {
    baseUrl: 'http://127.0.0.1:1/',
    signSecret: secretBytes.toString('base64'),
    serverPublicKey: server.publicKey,
    clientPrivateKey: client.privateKey,
  };
  return { server, client, secretBytes, settings };
}

/** A repeatable byte stream (xorshift), so envelopes built twice with it are identical. */
export function seededRandom(seed = 1): RandomSource {
  let x = seed >>> 0 || 1;
  return {
    bytes(count) {
      const out = new Uint8Array(count);
      for (let i = 0; i < count; i++) {
        x ^= x << 13;
        x ^= x >>> 17;
        x ^= x << 5;
        out[i] = x & 0xff;
      }
      return out;
    },
  };
}
