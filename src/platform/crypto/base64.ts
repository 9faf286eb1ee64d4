import { binaryToBytes, bytesToBinary } from './bytes';

/** Standard Base64 with "=" padding. */
export function base64Encode(bytes: Uint8Array): string {
  return btoa(bytesToBinary(bytes));
}

/** Standard Base64; throws on characters outside the alphabet or a bad length. */
export function base64Decode(text: string): Uint8Array {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 === 1) {
    throw new Error('Invalid Base64 text');
  }
  return binaryToBytes(atob(text));
}
