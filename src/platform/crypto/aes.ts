import forge from 'node-forge';

import { binaryToBytes, bytesToBinary } from './bytes';

/** AES in CBC mode with PKCS #7 padding; the key length (16, 24, 32) picks AES-128/192/256. */
export function aesCbcEncrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array {
  const cipher = forge.cipher.createCipher('AES-CBC', bytesToBinary(key));
  cipher.start({ iv: bytesToBinary(iv) });
  cipher.update(forge.util.createBuffer(bytesToBinary(plain)));
  if (!cipher.finish()) throw new Error('AES encryption failed');
  return binaryToBytes(cipher.output.getBytes());
}

/** Throws on a wrong key or IV length, a ciphertext that is not whole blocks, or bad padding. */
export function aesCbcDecrypt(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array {
  if (![16, 24, 32].includes(key.length)) throw new Error(`Invalid AES key length ${key.length}`);
  if (iv.length !== 16) throw new Error(`Invalid AES IV length ${iv.length}`);
  if (data.length === 0 || data.length % 16 !== 0) throw new Error('AES ciphertext is not whole blocks');
  const decipher = forge.cipher.createDecipher('AES-CBC', bytesToBinary(key));
  decipher.start({ iv: bytesToBinary(iv) });
  decipher.update(forge.util.createBuffer(bytesToBinary(data)));
  if (!decipher.finish()) throw new Error('AES padding is invalid');
  return binaryToBytes(decipher.output.getBytes());
}
