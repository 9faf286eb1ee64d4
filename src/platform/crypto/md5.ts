import forge from 'node-forge';

import { bytesToBinary } from './bytes';

/** MD5 digest as 32 lowercase hex digits. */
export function md5Hex(bytes: Uint8Array): string {
  const md = forge.md.md5.create();
  md.update(bytesToBinary(bytes));
  return md.digest().toHex();
}
