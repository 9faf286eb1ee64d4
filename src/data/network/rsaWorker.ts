/// <reference lib="webworker" />
import { parsePrivateKeyPem, rsaDecryptBlock, type RsaPrivateKey } from '@/platform/crypto';

import type { UnwrapAnswer, UnwrapRequest } from './rsaOffThread';

// The RSA private step of the answers, off the page's thread: the key is parsed once per PEM.
let cached: { pem: string; key: RsaPrivateKey } | undefined;

self.onmessage = (event: MessageEvent<UnwrapRequest>) => {
  const { id, pem, block } = event.data;
  let answer: UnwrapAnswer;
  try {
    if (cached?.pem !== pem) cached = { pem, key: parsePrivateKeyPem(pem) };
    answer = { id, key: rsaDecryptBlock(cached.key, block) };
  } catch (e) {
    answer = { id, error: e instanceof Error ? e.message : String(e) };
  }
  self.postMessage(answer);
};
