import { bigIntToBytes, bytesToBigInt, concatBytes } from './bytes';
import {
  pemBody,
  pkcs8RsaPrivateKey,
  rsaPrivateKeyFields,
  rsaPublicKeyFields,
  spkiRsaPublicKey,
} from './der';
import { montgomeryPlan, montgomeryPowPair, slidingWindows, type MontgomeryPlan } from './montgomery';
import { secureRandom, type RandomSource } from './random';

export interface RsaPublicKey {
  readonly n: bigint;
  readonly e: bigint;
  /** Modulus length in bytes. */
  readonly size: number;
}

export interface RsaPrivateKey extends RsaPublicKey {
  readonly d: bigint;
  readonly p: bigint;
  readonly q: bigint;
  readonly dP: bigint;
  readonly dQ: bigint;
  readonly qInv: bigint;
}

const byteLength = (n: bigint): number => Math.ceil(n.toString(16).length / 2);

/** Unwraps the "\n" escapes that a PEM carried in a one-line setting may contain. */
const normalisePem = (pem: string): string => pem.replace(/\\n/g, '\n').trim();

/** An RSA public key from PEM: SubjectPublicKeyInfo ("PUBLIC KEY") or PKCS #1 ("RSA PUBLIC KEY"). */
export function parsePublicKeyPem(pem: string): RsaPublicKey {
  const { label, der } = pemBody(normalisePem(pem));
  if (label !== 'PUBLIC KEY' && label !== 'RSA PUBLIC KEY') throw new Error(`not a public key: ${label}`);
  const { n, e } = rsaPublicKeyFields(label === 'PUBLIC KEY' ? spkiRsaPublicKey(der) : der);
  return { n, e, size: byteLength(n) };
}

/** An RSA private key from PEM: PKCS #8 ("PRIVATE KEY") or PKCS #1 ("RSA PRIVATE KEY"). */
export function parsePrivateKeyPem(pem: string): RsaPrivateKey {
  const { label, der } = pemBody(normalisePem(pem));
  if (label !== 'PRIVATE KEY' && label !== 'RSA PRIVATE KEY') throw new Error(`not a private key: ${label}`);
  const [n, e, d, p, q, dP, dQ, qInv] = rsaPrivateKeyFields(
    label === 'PRIVATE KEY' ? pkcs8RsaPrivateKey(der) : der,
  );
  if (p * q !== n) throw new Error('RSA private key is inconsistent');
  return { n, e, size: byteLength(n), d, p, q, dP, dQ, qInv };
}

function mod(a: bigint, m: bigint): bigint {
  const r = a % m;
  return r < 0n ? r + m : r;
}

/**
 * base^exp mod m with sliding windows over the exponent bits, as the kernel takes them: one
 * multiplication per window of up to six bits instead of one per set bit, which is what makes the
 * private-key step cheap enough.
 */
export function modPow(base: bigint, exp: bigint, m: bigint): bigint {
  if (m === 1n) return 0n;
  if (exp === 0n) return 1n;
  const b = mod(base, m);
  const { w, first, steps } = slidingWindows(exp);
  // Odd powers b^1, b^3, …, b^(2^w − 1); a window of one bit (e = 65537) needs only b.
  const table: bigint[] = [b];
  if (w > 1) {
    const b2 = (b * b) % m;
    for (let i = 1; i < 1 << (w - 1); i++) table.push((table[i - 1] * b2) % m);
  }
  // The top window starts from its odd power, instead of squaring a one up to it.
  let result = table[(first - 1) >> 1];
  for (const v of steps) result = v === 0 ? (result * result) % m : (result * table[(v - 1) >> 1]) % m;
  return result;
}

/** Per key: the Montgomery plans of its two halves, or null where the kernel cannot run. */
const crtPlans = new WeakMap<RsaPrivateKey, { p: MontgomeryPlan; q: MontgomeryPlan } | null>();

function plansOf(key: RsaPrivateKey): { p: MontgomeryPlan; q: MontgomeryPlan } | null {
  let plans = crtPlans.get(key);
  if (plans === undefined) {
    const p = montgomeryPlan(key.p, key.dP, true);
    const q = montgomeryPlan(key.q, key.dQ, true);
    plans = p && q ? { p, q } : null;
    crtPlans.set(key, plans);
  }
  return plans;
}

/** Works out what the private-key step of `key` needs (its kernel too), ahead of the first use. */
export function prepareRsaKey(key: RsaPrivateKey): void {
  plansOf(key);
}

/** The raw private-key operation m = c^d mod n through the Chinese remainder theorem. */
export function rsaPrivateRaw(key: RsaPrivateKey, c: bigint): bigint {
  if (c >= key.n) throw new Error('RSA input out of range');
  const plans = plansOf(key);
  const [m1, m2] = plans
    ? montgomeryPowPair(plans.p, plans.q, c)
    : [modPow(c % key.p, key.dP, key.p), modPow(c % key.q, key.dQ, key.q)];
  const h = mod(key.qInv * (m1 - m2), key.p);
  return m2 + h * key.q;
}

/** Fills `out` from `from` to `to` with random bytes that are not zero, drawn in order. */
function fillNonZero(out: Uint8Array, from: number, to: number, random: RandomSource): void {
  let filled = from;
  while (filled < to) {
    const drawn = random.bytes(to - filled);
    for (let i = 0; i < drawn.length; i++) {
      const b = drawn[i];
      if (b !== 0 && filled < to) out[filled++] = b;
    }
  }
}

/** One RSAES-PKCS1-v1_5 block (block type 2, random non-zero padding) for at most size − 11 bytes. */
export function rsaEncryptBlock(
  key: RsaPublicKey,
  data: Uint8Array,
  random: RandomSource = secureRandom,
): Uint8Array {
  const k = key.size;
  if (data.length > k - 11) throw new Error('RSA block input too long');
  // 0x00 0x02, the padding, 0x00, the data.
  const em = new Uint8Array(k);
  em[1] = 2;
  fillNonZero(em, 2, k - 1 - data.length, random);
  em.set(data, k - data.length);
  // BigInt for e = 65537: seventeen steps cost less than making a kernel on the page's thread.
  return bigIntToBytes(modPow(bytesToBigInt(em), key.e, key.n), k);
}

/** Opens one RSAES-PKCS1-v1_5 block; throws when the padding is not block type 2. */
export function rsaDecryptBlock(key: RsaPrivateKey, block: Uint8Array): Uint8Array {
  const k = key.size;
  if (block.length !== k) throw new Error(`RSA block must be ${k} bytes, got ${block.length}`);
  const em = bigIntToBytes(rsaPrivateRaw(key, bytesToBigInt(block)), k);
  if (em[0] !== 0 || em[1] !== 2) throw new Error('RSA padding is invalid');
  const sep = em.indexOf(0, 2);
  if (sep < 10) throw new Error('RSA padding is invalid');
  return em.slice(sep + 1);
}

/** RSAES-PKCS1-v1_5 over any length: chunks of size − 11 bytes, one block each, concatenated. */
export function rsaEncrypt(
  key: RsaPublicKey,
  data: Uint8Array,
  random: RandomSource = secureRandom,
): Uint8Array {
  const chunk = key.size - 11;
  const blocks: Uint8Array[] = [];
  for (let i = 0; i < data.length; i += chunk) {
    blocks.push(rsaEncryptBlock(key, data.subarray(i, i + chunk), random));
  }
  return concatBytes(blocks);
}
