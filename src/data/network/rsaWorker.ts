/// <reference lib="webworker" />
import { parsePrivateKeyPem, prepareRsaKey, rsaDecryptBlock, type RsaPrivateKey } from '@/platform/crypto';

import type { UnwrapAnswer, UnwrapRequest } from './rsaOffThread';
import { openSealedData } from './sealedData';

// The RSA private step of the answers, off the page's thread: the key is parsed once per PEM. The
// data is opened with the key here too, so that the page's thread only reads the plaintext.
let cached: { pem: string; key: RsaPrivateKey } | undefined;

self.onmessage = (event: MessageEvent<UnwrapRequest>) => {
  const { id, pem, block, sealed } = event.data;
  let answer: UnwrapAnswer;
  try {
    if (cached?.pem !== pem) cached = { pem, key: parsePrivateKeyPem(pem) };
    if (!block) {
      prepareRsaKey(cached.key);
      return;
    }
    const key = rsaDecryptBlock(cached.key, block);
    answer = sealed ? { id, key, opened: openSealedData(key, sealed.a, sealed.c) } : { id, key };
  } catch (e) {
    // A key that will not ready is reported by the answer that needs it.
    if (!block) return;
    answer = { id, error: e instanceof Error ? e.message : String(e) };
  }
  self.postMessage(answer);
};
