import { cbc } from '@noble/ciphers/aes.js';

/** AES in CBC mode with PKCS #7 padding; the key length (16, 24, 32) picks AES-128/192/256. */
export function aesCbcEncrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array {
  return cbc(key, iv).encrypt(plain);
}

/** Throws on a wrong key or IV length, a ciphertext that is not whole blocks, or bad padding. */
export function aesCbcDecrypt(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array {
  if (![16, 24, 32].includes(key.length)) throw new Error(`Invalid AES key length ${key.length}`);
  if (iv.length !== 16) throw new Error(`Invalid AES IV length ${iv.length}`);
  if (data.length === 0 || data.length % 16 !== 0) throw new Error('AES ciphertext is not whole blocks');
  try {
    return cbc(key, iv).decrypt(data);
  } catch {
    throw new Error('AES padding is invalid');
  }
}
