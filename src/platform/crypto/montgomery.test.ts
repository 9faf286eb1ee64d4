// @vitest-environment node
import { randomBytes } from 'node:crypto';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { montgomeryPlan, montgomeryPow, montgomeryPowPair } from './montgomery';
import { modPow } from './rsa';
import { encodeModule, sleb, uleb } from './wasm';

const big = (bytes: number) => BigInt(`0x${randomBytes(bytes).toString('hex')}`);
const odd = (bytes: number) => big(bytes) | 1n | (1n << BigInt(bytes * 8 - 1));
/** An odd modulus of exactly `bits` bits. */
const oddOfBits = (bits: number) =>
  (1n << BigInt(bits - 1)) | (big(Math.ceil(bits / 8)) & ((1n << BigInt(bits - 1)) - 1n)) | 1n;
/** n limbs hold moduli of 28(n − 1) − 1 to 28n − 2 bits: the smallest and the largest. */
const limbEnds = (n: number) => [Math.max(2, 28 * (n - 1) - 1), 28 * n - 2];
const LIMB_COUNTS = [1, 2, 3, 4, 5, 8, 9, 18, 19, 36, 37, 38, 55, 73, 74, 75, 108, 119, 120];

describe('the WebAssembly encoder', () => {
  it.each([
    [0, [0x00]],
    [127, [0x7f]],
    [128, [0x80, 0x01]],
    [624485, [0xe5, 0x8e, 0x26]],
  ])('writes %i as unsigned LEB128', (value, bytes) => {
    expect(uleb(value)).toEqual(bytes);
  });

  it.each([
    [0n, [0x00]],
    [-1n, [0x7f]],
    [63n, [0x3f]],
    [64n, [0xc0, 0x00]],
    [-64n, [0x40]],
    [-65n, [0xbf, 0x7f]],
    [-123456n, [0xc0, 0xbb, 0x78]],
  ])('writes %i as signed LEB128', (value, bytes) => {
    expect(sleb(value)).toEqual(bytes);
  });

  it('makes a module that validates', () => {
    expect(WebAssembly.validate(encodeModule({ memoryPages: 1, globals: 2, functions: [] }))).toBe(true);
  });
});

describe('Montgomery powers', () => {
  it('has no plan for even or tiny moduli, nor for a zero exponent', () => {
    expect(montgomeryPlan(1n << 100n, 3n)).toBeNull();
    expect(montgomeryPlan(1n, 3n)).toBeNull();
    expect(montgomeryPlan(odd(64), 0n)).toBeNull();
    // Past 120 limbs a column of products could overflow its 64-bit lanes.
    expect(montgomeryPlan(odd(512), 3n)).toBeNull();
  });

  it.each([
    ['a 1024-bit prime-sized modulus', 128, 128],
    ['a 1536-bit modulus', 192, 192],
    ['a 2048-bit modulus and a short exponent', 256, 3],
    ['a modulus of a few limbs', 9, 9],
    ['a modulus of one limb', 3, 3],
  ])('agrees with the BigInt powers for %s', (_name, modBytes, expBytes) => {
    for (let round = 0; round < 4; round++) {
      const m = odd(modBytes);
      const e = big(expBytes) | 1n;
      const plan = montgomeryPlan(m, e);
      expect(plan).not.toBeNull();
      for (const base of [0n, 1n, 2n, m - 1n, m, m + 1n, big(modBytes), big(modBytes * 2), m >> 1n]) {
        expect(montgomeryPow(plan!, base)).toBe(modPow(base, e, m));
      }
    }
  });

  it.each([
    ['1', 1n],
    ['2', 2n],
    ['65537', 65537n],
    ['a run of ones', (1n << 700n) - 1n],
    ['a high bit and a low bit', (1n << 1000n) + 1n],
    ['trailing zeros', ((1n << 600n) + 12345n) << 40n],
    ['of 672 bits, the longest with windows of five', (1n << 671n) | big(80)],
    ['of 673 bits, the shortest with windows of six', (1n << 672n) | big(84)],
    ['of more steps than the kernel takes at once', (1n << 5000n) | big(600)],
  ])('agrees for the exponent %s', (_name, e) => {
    const m = odd(128);
    const plan = montgomeryPlan(m, e)!;
    for (let i = 0; i < 5; i++) {
      const base = big(130);
      expect(montgomeryPow(plan, base)).toBe(modPow(base, e, m));
    }
  });

  // Each limb count has a kernel of its own: the ends of the counts, where the column runs reach
  // furthest into the zeros around a number, and the sizes of 1024- to 3072-bit keys.
  it.each(LIMB_COUNTS)(
    'agrees with the BigInt powers for the smallest and largest modulus of %i limbs',
    (n) => {
      for (const bits of limbEnds(n)) {
        const m = oddOfBits(bits);
        const e = n % 3 === 0 ? big(80) | 1n : big(6) | 1n;
        const plan = montgomeryPlan(m, e);
        expect(plan?.n).toBe(n);
        for (const base of [m - 1n, big(1 + (bits >> 3)), (1n << BigInt(bits)) - 1n]) {
          expect(montgomeryPow(plan!, base)).toBe(modPow(base, e, m));
        }
      }
    },
  );

  // The same counts in the kernel of pairs, whose halves' column loops are shared: one half may
  // square while the other multiplies, and some columns have only a half or a quarter round.
  it.each(LIMB_COUNTS)('runs a pair of powers as two single ones would at %i limbs', (n) => {
    const [a, b] = limbEnds(n).map(oddOfBits);
    // Exponents of one length share a table size; longer ones, windows of six bits.
    const eBytes = n % 3 === 0 ? 90 : 6;
    const [ea, eb] = [a, b].map(() => big(eBytes) | (1n << BigInt(8 * eBytes - 1)) | 1n);
    const [pa, pb] = [montgomeryPlan(a, ea, true), montgomeryPlan(b, eb, true)];
    expect([pa?.n, pb?.n]).toEqual([n, n]);
    for (const base of [a * b - 1n, big(1 + ((28 * n) >> 3)), a, b]) {
      expect(montgomeryPowPair(pa!, pb!, base)).toEqual([modPow(base, ea, a), modPow(base, eb, b)]);
    }
  });

  it.each([
    ['two 1024-bit halves, one exponent shorter', 128, 128, 128, 113],
    ['exponents whose windows fall at different places', 128, 128, 128, 128],
    ['a pair of small moduli', 40, 40, 40, 38],
    ['moduli of different limb counts', 128, 64, 128, 64],
    ['exponents with different tables', 128, 128, 128, 40],
    ['exponents of more steps than the kernel takes at once', 128, 128, 700, 650],
  ])('runs a pair of powers as two single ones would: %s', (_name, aBytes, bBytes, eaBytes, ebBytes) => {
    for (let round = 0; round < 3; round++) {
      const a = odd(aBytes);
      const b = odd(bBytes);
      const ea = big(eaBytes) | (1n << BigInt(eaBytes * 8 - 1));
      const eb = big(ebBytes) | (1n << BigInt(ebBytes * 8 - 1));
      const pa = montgomeryPlan(a, ea)!;
      const pb = montgomeryPlan(b, eb)!;
      for (const base of [0n, 1n, a * b - 1n, big(aBytes + bBytes), a, b]) {
        expect(montgomeryPowPair(pa, pb, base)).toEqual([modPow(base, ea, a), modPow(base, eb, b)]);
      }
    }
  });

  // Known answers without a second implementation: for a prime p, b^p ≡ b and b^(p−1) ≡ 1 unless
  // p divides b. Mersenne primes of an odd and an even limb count (the pair of columns at n − 1
  // is then one of each kind, or not), with limbs of all ones.
  it.each([
    ['2^521 − 1', 521, 19],
    ['2^1279 − 1', 1279, 46],
    ['2^2203 − 1', 2203, 79],
  ])('gives the known answers of Fermat for the prime %s', (_name, bits, limbs) => {
    const p = (1n << BigInt(bits)) - 1n;
    const [toP, toPMinus1] = [montgomeryPlan(p, p, true)!, montgomeryPlan(p, p - 1n, true)!];
    expect([toP.n, toPMinus1.n]).toEqual([limbs, limbs]);
    const bases = [
      0n,
      1n,
      2n,
      0x01ffn,
      p - 1n,
      p,
      p + 1n,
      2n * p,
      (1n << BigInt(bits + 5)) + 7n,
      big(bits >> 2),
    ];
    for (const base of bases) {
      const b = base % p;
      expect(montgomeryPowPair(toP, toPMinus1, base)).toEqual([b, b === 0n ? 0n : 1n]);
      expect(montgomeryPow(toP, base)).toBe(b);
    }
  });

  it('gives the same answers when plans of different sizes take turns', () => {
    const small = odd(64);
    const large = odd(160);
    const e = big(64) | 1n;
    const plans = [montgomeryPlan(small, e)!, montgomeryPlan(large, e)!];
    for (let i = 0; i < 6; i++) {
      const m = i % 2 === 0 ? small : large;
      const base = big(100);
      expect(montgomeryPow(plans[i % 2], base)).toBe(modPow(base, e, m));
    }
  });
});

describe('without WebAssembly', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('has no plan, and both RSA steps give the same answers with BigInt alone', async () => {
    vi.resetModules();
    vi.stubGlobal('WebAssembly', undefined);
    const fresh = await import('./montgomery');
    const { rsaPrivateRaw } = await import('./rsa');
    const m = odd(128);
    expect(fresh.montgomeryPlan(m, 65537n)).toBeNull();
    // A toy CRT key: two primes of a few hundred bits are enough to check the arithmetic.
    const p = (1n << 127n) - 1n;
    const q = (1n << 89n) - 1n;
    const n = p * q;
    const d = 12345678901234567n;
    const key = {
      n,
      e: 3n,
      size: 27,
      d,
      p,
      q,
      dP: d % (p - 1n),
      dQ: d % (q - 1n),
      qInv: modPow(q, p - 2n, p),
    };
    const c = n - 12345n;
    expect(rsaPrivateRaw(key, c)).toBe(modPow(c, d, n));

    const { rsaEncryptBlock } = await import('./rsa');
    const data = Uint8Array.of(1, 2, 3);
    // Padding bytes all 0x5a: the block is 00 02 5a … 5a 00 01 02 03.
    const sealed = rsaEncryptBlock(key, data, { bytes: (count) => new Uint8Array(count).fill(0x5a) });
    const em = BigInt(`0x0002${'5a'.repeat(key.size - 3 - data.length)}00010203`);
    expect(BigInt(`0x${Buffer.from(sealed).toString('hex')}`)).toBe(modPow(em, key.e, n));
  });
});
