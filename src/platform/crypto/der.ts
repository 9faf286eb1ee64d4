import { base64Decode } from './base64';
import { bytesToBigInt } from './bytes';

/** One DER element: its tag byte and the bytes of its content. */
export interface DerElement {
  readonly tag: number;
  readonly content: Uint8Array;
}

const SEQUENCE = 0x30;
const INTEGER = 0x02;
const BIT_STRING = 0x03;
const OCTET_STRING = 0x04;
const OID = 0x06;
/** 1.2.840.113549.1.1.1, rsaEncryption. */
const RSA_ENCRYPTION = Uint8Array.of(0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01);

/** The elements of a DER run, in order; throws on a length that runs past the end. */
export function readDer(bytes: Uint8Array): DerElement[] {
  const out: DerElement[] = [];
  let at = 0;
  while (at < bytes.length) {
    if (at + 2 > bytes.length) throw new Error('DER element is cut short');
    const tag = bytes[at];
    let length = bytes[at + 1];
    at += 2;
    if (length & 0x80) {
      const count = length & 0x7f;
      // Keys of up to 8192 bits need at most two length bytes; more, or none, is not DER.
      if (count === 0 || count > 3 || at + count > bytes.length) throw new Error('DER length is invalid');
      length = 0;
      for (let i = 0; i < count; i++) length = length * 256 + bytes[at + i];
      at += count;
    }
    if (at + length > bytes.length) throw new Error('DER element runs past its end');
    out.push({ tag, content: bytes.subarray(at, at + length) });
    at += length;
  }
  return out;
}

function expect(el: DerElement | undefined, tag: number, what: string): DerElement {
  if (el?.tag !== tag) throw new Error(`${what} expected in the key`);
  return el;
}

function sequence(bytes: Uint8Array, what: string): DerElement[] {
  const [only, ...rest] = readDer(bytes);
  if (rest.length > 0) throw new Error('trailing bytes after the key');
  return readDer(expect(only, SEQUENCE, what).content);
}

const integer = (el: DerElement | undefined, what: string): bigint =>
  bytesToBigInt(expect(el, INTEGER, what).content);

function checkRsaAlgorithm(el: DerElement | undefined): void {
  const [oid] = readDer(expect(el, SEQUENCE, 'algorithm').content);
  const id = expect(oid, OID, 'algorithm id').content;
  if (id.length !== RSA_ENCRYPTION.length || id.some((b, i) => b !== RSA_ENCRYPTION[i])) {
    throw new Error('not an RSA key');
  }
}

/** The DER bytes of a PEM block with the given label ("PUBLIC KEY", "RSA PRIVATE KEY", …). */
export function pemBody(pem: string): { label: string; der: Uint8Array } {
  const m = /-----BEGIN ([A-Z ]+)-----([\s\S]*?)-----END \1-----/.exec(pem);
  if (!m) throw new Error('no PEM block found');
  return { label: m[1], der: base64Decode(m[2].replace(/\s+/g, '')) };
}

/** n and e of a PKCS #1 RSAPublicKey. */
export function rsaPublicKeyFields(der: Uint8Array): { n: bigint; e: bigint } {
  const [n, e] = sequence(der, 'RSAPublicKey');
  return { n: integer(n, 'modulus'), e: integer(e, 'public exponent') };
}

/** The RSAPublicKey inside a SubjectPublicKeyInfo. */
export function spkiRsaPublicKey(der: Uint8Array): Uint8Array {
  const [algorithm, key] = sequence(der, 'SubjectPublicKeyInfo');
  checkRsaAlgorithm(algorithm);
  const bits = expect(key, BIT_STRING, 'public key bits').content;
  if (bits[0] !== 0) throw new Error('public key bits are not whole bytes');
  return bits.subarray(1);
}

/** The eight numbers of a PKCS #1 RSAPrivateKey (version 0, two primes). */
export function rsaPrivateKeyFields(der: Uint8Array): bigint[] {
  const [version, ...fields] = sequence(der, 'RSAPrivateKey');
  if (integer(version, 'version') !== 0n) throw new Error('only two-prime RSA keys are supported');
  if (fields.length < 8) throw new Error('RSAPrivateKey is incomplete');
  return fields.slice(0, 8).map((f, i) => integer(f, `private key field ${i + 1}`));
}

/** The RSAPrivateKey inside a PKCS #8 PrivateKeyInfo. */
export function pkcs8RsaPrivateKey(der: Uint8Array): Uint8Array {
  const [version, algorithm, key] = sequence(der, 'PrivateKeyInfo');
  integer(version, 'version');
  checkRsaAlgorithm(algorithm);
  return expect(key, OCTET_STRING, 'private key').content;
}
