import { aesCbcDecrypt, base64Decode, utf8Decode } from '@/platform/crypto';

/** The plaintext of an answer's "a" under its AES key; `aesError` says why "a" itself stands in. */
export interface OpenedData {
  text: string;
  aesError?: string;
}

/** Opens "a" with the key and the IV "c"; when AES fails the text of "a" stands in (the service's own fallback). */
export function openSealedData(key: Uint8Array, a: string, c: string): OpenedData {
  try {
    return { text: utf8Decode(aesCbcDecrypt(key, base64Decode(c), base64Decode(a))) };
  } catch (e) {
    return { text: a, aesError: e instanceof Error ? e.message : String(e) };
  }
}
