import {
  constants,
  createCipheriv,
  createDecipheriv,
  createHash,
  createPrivateKey,
  createPublicKey,
  type KeyObject,
  privateDecrypt,
  publicEncrypt,
  randomBytes,
} from 'node:crypto';

/**
 * The service's half of the envelope, on Node's own crypto so that it checks the client's
 * implementation instead of sharing it.
 */

// Parsing a PEM costs more than the RSA step itself; the service has two keys for its whole run.
const parsedKeys = new Map<string, KeyObject>();
function parsed(pem: string, parse: (pem: string) => KeyObject): KeyObject {
  let key = parsedKeys.get(pem);
  if (!key) {
    key = parse(pem);
    // A test that makes fresh key pairs must not grow this without end.
    if (parsedKeys.size >= 8) parsedKeys.clear();
    parsedKeys.set(pem, key);
  }
  return key;
}

/** Opens one RSAES-PKCS1-v1_5 block. Node refuses that padding for decryption, so it is stripped here. */
export function rsaOpenBlock(privateKeyPem: string, block: Buffer): Buffer {
  const key = parsed(privateKeyPem, createPrivateKey);
  return unpadBlock(privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, block));
}

/** The message of a decrypted RSAES-PKCS1-v1_5 block; throws when the padding is not that. */
export function unpadBlock(em: Buffer): Buffer {
  if (em[0] !== 0 || em[1] !== 2) throw new Error('bad RSA padding');
  const sep = em.indexOf(0, 2);
  if (sep < 10) throw new Error('bad RSA padding');
  return em.subarray(sep + 1);
}

export function rsaSeal(publicKeyPem: string, data: Buffer): Buffer {
  return publicEncrypt(
    { key: parsed(publicKeyPem, createPublicKey), padding: constants.RSA_PKCS1_PADDING },
    data,
  );
}

export function aesOpen(key: Buffer, iv: Buffer, data: Buffer): Buffer {
  const decipher = createDecipheriv(`aes-${key.length * 8}-cbc`, key, iv);
  return Buffer.concat([decipher.update(data), decipher.final()]);
}

export function aesSeal(key: Buffer, iv: Buffer, data: Buffer): Buffer {
  const cipher = createCipheriv(`aes-${key.length * 8}-cbc`, key, iv);
  return Buffer.concat([cipher.update(data), cipher.final()]);
}

/** Whole reals as integers, others shortest with one trailing run of "0" and a trailing "." cut. */
export function realSignText(x: number): string {
  if (Number.isNaN(x)) return 'NaN';
  if (!Number.isFinite(x)) return x > 0 ? 'Infinity' : '-Infinity';
  const max = 2n ** 63n - 1n;
  const min = -(2n ** 63n);
  let t = BigInt(Math.trunc(x));
  t = t > max ? max : t < min ? min : t;
  if (Number(t) === x) return t.toString();
  const s = String(x);
  return s.includes('.') ? s.replace(/0+$/, '').replace(/\.$/, '') : s;
}

/** The signing text of one payload value as parsed by the JSON reader (bigint = integer, number = real). */
export function signText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'bigint') return v.toString();
  if (typeof v === 'number') return realSignText(v);
  if (typeof v === 'boolean') return String(v);
  // Lists and objects: their JSON text is list- or object-like and signs as the empty text anyway.
  return '';
}

function blankedForSign(v: string): string {
  const t = v.trim();
  // Only a text that opens an object or a list can be one; the rest signs as it is.
  if (!t.startsWith('{') && !t.startsWith('[')) return v;
  try {
    const parsed: unknown = JSON.parse(v);
    return typeof parsed === 'object' && parsed !== null ? '' : v;
  } catch {
    return t.startsWith('[') && t.endsWith(']') ? '' : v;
  }
}

/** MD5 hex over the sorted "k=v" pairs joined by "&" plus the secret's bytes as characters, UTF-8 encoded. */
export function signature(fields: Map<string, string>, signSecretBase64: string): string {
  const keys = [...fields.keys()].sort();
  const text = keys.map((k) => `${k}=${blankedForSign(fields.get(k) ?? '')}`).join('&');
  const secret = Buffer.from(signSecretBase64, 'base64').toString('latin1');
  return createHash('md5')
    .update(Buffer.from(text + secret, 'utf8'))
    .digest('hex');
}

export { randomBytes };
