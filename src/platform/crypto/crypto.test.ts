// @vitest-environment node
import {
  createHash,
  createHmac,
  constants,
  createCipheriv,
  createDecipheriv,
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  privateDecrypt,
  publicEncrypt,
  randomBytes,
} from 'node:crypto';

import { beforeAll, describe, expect, it, vi } from 'vitest';

import {
  aesCbcDecrypt,
  aesCbcEncrypt,
  base64Decode,
  base64Encode,
  hmacSha1,
  md5Hex,
  modPow,
  parsePrivateKeyPem,
  parsePublicKeyPem,
  randomIndex,
  rsaDecryptBlock,
  rsaEncrypt,
  rsaPrivateRaw,
  secureRandom,
  type RandomSource,
} from '@/platform/crypto';
import { bigIntToBytes, bytesToBigInt } from '@/platform/crypto/bytes';

/**
 * Reads the number through a hex text, a different route from bytesToBigInt, so the two can check
 * each other. An empty array gives an empty hex text, and BigInt('0x') would throw, hence the '0'.
 */
const bytesToBig = (b: Uint8Array) => BigInt(`0x${Buffer.from(b).toString('hex') || '0'}`);

/**
 * A source that hands out the given bytes from the front. splice removes them from the array, so
 * each call goes on where the last one stopped. Asking for more than is left throws, so a draw the
 * test did not plan for fails instead of returning a short run.
 */
const scripted = (bytes: number[]): RandomSource => ({
  bytes(count) {
    if (bytes.length < count) throw new Error('script exhausted');
    return Uint8Array.from(bytes.splice(0, count));
  },
});

describe('randomIndex', () => {
  it('throws away bytes above the last whole multiple instead of wrapping them', () => {
    // 62 × 4 = 248: the bytes 248…255 would favour the first 8 letters under a plain modulo.
    const random = scripted([248, 255, 250, 61, 247, 0]);
    // The first call passes over 248, 255 and 250 and takes 61. The second takes 247, which is 3 ×
    // 62 + 61 and so also gives 61. The third takes 0.
    expect([randomIndex(62, random), randomIndex(62, random), randomIndex(62, random)]).toEqual([61, 61, 0]);
  });

  it('is uniform over every byte value it keeps', () => {
    const counts = new Array<number>(62).fill(0);
    const all = Array.from({ length: 256 }, (_, i) => i);
    const random = scripted([...all, 0]);
    // The kept bytes 0 to 247 are four whole rounds of 62, so 248 draws must hit each index four
    // times.
    for (let i = 0; i < 248; i++) counts[randomIndex(62, random)]++;
    // The set folds equal counts together. An index hit more or less often, or not at all, would
    // add a second member.
    expect(new Set(counts)).toEqual(new Set([4]));
  });
});

describe('secureRandom', () => {
  it('gives runs of the length asked for, none alike, across refills of its pool and past it', () => {
    // 70000 is more than the 65536 bytes that one getRandomValues call may fill, so a run of that
    // size cannot come from a single call.
    const sizes = [1, 16, 32, 245, 256, 257, 3000, 70000];
    const seen = new Set<string>();
    for (let round = 0; round < 300; round++) {
      const size = sizes[round % sizes.length];
      const run = secureRandom.bytes(size);
      expect(run.length).toBe(size);
      // One-byte runs repeat by chance within 300 rounds. Sixteen bytes are enough that a repeat
      // means the same random bytes were handed out twice.
      if (size >= 16) {
        const hex = Buffer.from(run.subarray(0, 16)).toString('hex');
        expect(seen.has(hex)).toBe(false);
        seen.add(hex);
      }
    }
    expect(secureRandom.bytes(0).length).toBe(0);
  });

  it('draws small runs from the platform a few kilobytes at a time', () => {
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues');
    try {
      for (let i = 0; i < 100; i++) secureRandom.bytes(16);
      // The loop takes 1600 bytes in all. The count may be zero as well as one, because bytes
      // drawn in an earlier test may still be left.
      expect(spy.mock.calls.length).toBeLessThanOrEqual(1);
    } finally {
      // Restored even when the expectation fails, so that later tests do not run with the spy in
      // place.
      spy.mockRestore();
    }
  });
});

describe('big-endian integers', () => {
  // The lengths lie around multiples of eight, where the word loops and the byte loops meet. For
  // 17 bytes, bytesToBigInt takes one byte and then two words; bigIntToBytes writes words at 9 and
  // 1 and then the byte at 0.
  it.each([0, 1, 7, 8, 9, 15, 16, 17, 255, 256, 257])('reads and writes %i bytes as Node does', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 131 + 7) & 0xff);
    const value = bytesToBig(bytes);
    expect(bytesToBigInt(bytes)).toBe(value);
    // Also from a view that starts inside its buffer.
    const inside = new Uint8Array(length + 3);
    inside.set(bytes, 3);
    // The view's byteOffset is 3 here. A DataView made over the buffer without that offset would
    // start at the three zeros in front.
    expect(bytesToBigInt(inside.subarray(3))).toBe(value);
    expect(bigIntToBytes(value, length)).toEqual(bytes);
    // Five more bytes move the word boundaries to other places in the number, and the bytes in
    // front must come out as zeros.
    expect(bigIntToBytes(value, length + 5)).toEqual(Uint8Array.from([0, 0, 0, 0, 0, ...bytes]));
  });

  it.each([
    [256n, 1],
    [2n ** 64n, 8],
    [2n ** 2048n, 256],
    [-1n, 4],
  ])('refuses %s in %i bytes', (value, length) => {
    // For 256n in one byte the loop stores 0 and leaves 1 in rest. Cutting to the width of a byte
    // or word is silent, so only that leftover shows that the value did not fit.
    expect(() => bigIntToBytes(value, length)).toThrow(RangeError);
  });
});

describe('base64, md5 and HMAC', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foob', 'Zm9vYg=='],
  ])('round-trips %j', (plain, text) => {
    const bytes = new TextEncoder().encode(plain);
    expect(base64Encode(bytes)).toBe(text);
    expect(base64Decode(text)).toEqual(bytes);
  });

  // Lengths around the runs of sixteen characters that are read a word at a time, and past the
  // length below which the characters are copied one by one.
  it.each([0, 1, 2, 3, 11, 12, 13, 14, 47, 48, 49, 50, 51, 60, 300, 7128])(
    'decodes %i bytes as Node does, padded or not',
    (length) => {
      // The low byte of i * 7919 repeats every 256 bytes. Adding i >> 8 shifts each run of 256, so
      // a piece copied to the wrong place in a long result does not go unnoticed.
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 7919 + (i >> 8)) & 0xff);
      const text = Buffer.from(bytes).toString('base64');
      expect(base64Encode(bytes)).toBe(text);
      expect(base64Decode(text)).toEqual(bytes);
      expect(base64Decode(text.replace(/=+$/, ''))).toEqual(bytes);
    },
  );

  it.each([3000, 60000])('decodes short texts right after one of %i bytes, also a bad one', (length) => {
    const long = Buffer.from(randomBytes(length)).toString('base64');
    expect(base64Decode(long)).toEqual(new Uint8Array(Buffer.from(long, 'base64')));
    expect(base64Decode('Zm9vYg')).toEqual(new TextEncoder().encode('foob'));
    // Swaps the eighth character from the end and keeps the length. The decodes after it show that
    // a failed call leaves nothing behind that changes the next result.
    expect(() => base64Decode(`${long.slice(0, -8)}中${long.slice(-7)}`)).toThrow('Invalid Base64 text');
    expect(base64Decode('Zm9v')).toEqual(new TextEncoder().encode('foo'));
    // 400 characters are 100 whole groups, so the cut text is valid without padding and gives 300
    // bytes.
    expect(base64Decode(long.slice(0, 400))).toEqual(
      new Uint8Array(Buffer.from(long.slice(0, 400), 'base64')),
    );
    expect(base64Decode('')).toEqual(new Uint8Array());
  });

  const long = 'QUJD'.repeat(40);
  it.each([
    'Zm9v!',
    'Zm9vY',
    'Zm=9',
    'Zm9vYg===',
    '=Zm9',
    'Zm9vY=',
    'Zm9-',
    'Zm9_',
    // Space is not skipped, wherever it is.
    'Zm9v Yg==',
    ' Zm9v',
    'Zm9v\n',
    `${long.slice(0, 100)}\n${long.slice(101)}`,
    // Characters past ASCII, also ones whose low byte is a letter of the alphabet.
    'Zm9vé===',
    'Zm9\u0141',
    'Zm9\u4e41',
    `${long.slice(0, 77)}\u0141${long.slice(78)}`,
    `${long.slice(0, 77)}中${long.slice(78)}`,
    `${long.slice(0, 77)}\ud83d${long.slice(78)}`,
    `${long.slice(0, 150)}😀${long.slice(152)}`,
    // A bad character in each part: the runs of sixteen, the groups after them, the last group.
    `${long.slice(0, 5)}*${long.slice(6)}`,
    `${long.slice(0, 150)}*${long.slice(151)}`,
    `${long.slice(0, 158)}*=`,
    `${long.slice(0, 157)}*A=`,
  ])('rejects %j', (text) => {
    expect(() => base64Decode(text)).toThrow('Invalid Base64 text');
  });

  it('gives the reference digests', () => {
    expect(md5Hex(new Uint8Array())).toBe('d41d8cd98f00b204e9800998ecf8427e');
    const bytes = Uint8Array.from({ length: 1000 }, (_, i) => (i * 13) & 0xff);
    expect(md5Hex(bytes)).toBe(createHash('md5').update(bytes).digest('hex'));
    // Six bytes in UTF-8, all above 0x7f, so a key handled as ASCII text would give another
    // digest.
    const key = new TextEncoder().encode('秘密');
    expect(Buffer.from(hmacSha1(key, bytes)).toString('hex')).toBe(
      createHmac('sha1', key).update(bytes).digest('hex'),
    );
  });
});

describe('AES-CBC', () => {
  const key = Uint8Array.from({ length: 32 }, (_, i) => i);
  const iv = Uint8Array.from({ length: 16 }, (_, i) => 255 - i);

  // Padding fills up to the next multiple of 16 and adds a whole block when the length already is
  // one: 15 bytes seal to 16, while 16 seal to 32 and an empty text to 16.
  it.each([0, 1, 15, 16, 17, 10_000])('agrees with OpenSSL both ways for %i bytes', (n) => {
    const plain = Uint8Array.from({ length: n }, (_, i) => (i * 31) & 0xff);
    const ours = aesCbcEncrypt(key, iv, plain);
    const node = createCipheriv('aes-256-cbc', key, iv);
    expect(Buffer.from(ours)).toEqual(Buffer.concat([node.update(plain), node.final()]));
    const back = createDecipheriv('aes-256-cbc', key, iv);
    expect(Buffer.concat([back.update(ours), back.final()])).toEqual(Buffer.from(plain));
    expect(aesCbcDecrypt(key, iv, ours)).toEqual(plain);
  });

  it('refuses a wrong key, a cut ciphertext and bad lengths', () => {
    const sealed = aesCbcEncrypt(key, iv, new TextEncoder().encode('{"a":1}'));
    const other = key.map((b) => b ^ 1);
    // CBC itself does not check the key, so a wrong one shows as malformed padding after
    // decryption. Key, IV and text are fixed, which makes the outcome the same on every run.
    expect(() => aesCbcDecrypt(other, iv, sealed)).toThrow();
    // The seven-byte text seals to a single block of 16, so 15 bytes are not a whole block.
    expect(() => aesCbcDecrypt(key, iv, sealed.subarray(0, 15))).toThrow();
    expect(() => aesCbcDecrypt(key.subarray(0, 20), iv, sealed)).toThrow();
    expect(() => aesCbcDecrypt(key, iv.subarray(0, 8), sealed)).toThrow();
  });
});

describe('RSA', () => {
  let pair: { publicKey: string; privateKey: string };
  // Generating a key is slow, so the tests of this block share one pair and only read from it.
  beforeAll(() => {
    pair = generateKeyPairSync('rsa', {
      modulusLength: 2048,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    });
  });

  it.each([
    ['PKCS #8 and SPKI', 'pkcs8', 'spki'],
    ['PKCS #1', 'pkcs1', 'pkcs1'],
  ] as const)('reads %s keys to the numbers OpenSSL reads', (_n, privateType, publicType) => {
    const jwk = createPrivateKey(pair.privateKey).export({ format: 'jwk' });
    // A field missing from the JWK becomes 0n and then fails the comparison, instead of throwing
    // here.
    const num = (v: string | undefined) => bytesToBig(Buffer.from(v ?? '', 'base64url'));
    const privatePem = createPrivateKey(pair.privateKey)
      .export({ type: privateType, format: 'pem' })
      .toString();
    const publicPem = createPublicKey(pair.publicKey).export({ type: publicType, format: 'pem' }).toString();
    const priv = parsePrivateKeyPem(privatePem);
    // Both lists must keep the same order. The final 256 is the modulus length in bytes, 2048 / 8.
    expect([priv.n, priv.e, priv.d, priv.p, priv.q, priv.dP, priv.dQ, priv.qInv, priv.size]).toEqual([
      ...[jwk.n, jwk.e, jwk.d, jwk.p, jwk.q, jwk.dp, jwk.dq, jwk.qi].map(num),
      256,
    ]);
    expect(parsePublicKeyPem(publicPem)).toEqual({ n: priv.n, e: priv.e, size: 256 });
  });

  // The table is built while tests are collected, before beforeAll has set pair. Each PEM is
  // therefore a function that is called only inside the test. The cut key gets a new end line, so
  // pemBody still finds a block, and the cut shows in the DER lengths.
  it.each([
    ['a public key as the private one', () => pair.publicKey, 'private'],
    ['a cut key', () => pair.privateKey.slice(0, 300) + '\n-----END PRIVATE KEY-----', 'private'],
    ['no PEM at all', () => 'not a key', 'private'],
    [
      'an elliptic-curve key',
      () =>
        generateKeyPairSync('ec', { namedCurve: 'P-256' })
          .publicKey.export({ type: 'spki', format: 'pem' })
          .toString(),
      'public',
    ],
  ])('refuses %s', (_n, pem, kind) => {
    expect(() => (kind === 'private' ? parsePrivateKeyPem(pem()) : parsePublicKeyPem(pem()))).toThrow();
  });

  it('computes modPow like plain square-and-multiply', () => {
    const m = (1n << 521n) - 1n;
    const naive = (b: bigint, e: bigint) => {
      let r = 1n;
      // Takes the exponent from its lowest bit up, and b is squared after each bit. For e = 3, r
      // becomes b, then b · b². For e = 0 the loop does not run and r stays 1.
      for (; e > 0n; e >>= 1n, b = (b * b) % m) if (e & 1n) r = (r * b) % m;
      return r;
    };
    for (const [b, e] of [
      [3n, 0n],
      [2n, 1n],
      [m - 5n, 2n],
      [m - 5n, 3n],
      [12345n, 65537n],
      [m - 3n, 65537n],
      // Top windows of every kind: one bit, a run with zeros inside, a full one.
      [m - 7n, (1n << 64n) + 1n],
      [m - 7n, (0b1011n << 100n) | 1n],
      [m - 7n, (0b11111n << 600n) | 0b101n],
      // Windows of six bits, past 672.
      [m - 7n, (0b110111n << 700n) | (12345678901234567n << 300n) | 1n],
      [m - 2n, (1n << 400n) + 12345678901n],
      [7n, m - 1n],
    ]) {
      expect(modPow(b, e, m)).toBe(naive(b, e));
    }
  });

  it('wraps a key that OpenSSL unwraps, in 245-byte blocks', () => {
    // Each line break is written as a backslash and an n, as in a key kept in a one-line string.
    // pemBody strips real whitespace only, so these have to be turned back before it runs.
    const pub = parsePublicKeyPem(pair.publicKey.replace(/\n/g, '\\n'));
    const data = Uint8Array.from({ length: 300 }, (_, i) => i & 0xff);
    const sealed = rsaEncrypt(pub, data);
    // A 256-byte block holds at most 245 bytes of data, since 00 02, eight padding bytes and a 00
    // take 11. So 300 bytes split into 245 and 55, and each part seals to 256.
    expect(sealed.length).toBe(512);
    const open = (block: Uint8Array) => {
      // Without padding handling OpenSSL returns the whole block, so its layout 00 02, padding,
      // 00, data can be checked here.
      const em = privateDecrypt({ key: pair.privateKey, padding: constants.RSA_NO_PADDING }, block);
      expect(em.subarray(0, 2)).toEqual(Buffer.from([0, 2]));
      // The search starts after the leading 00 02. The data itself begins with a zero, but the
      // separator comes before it and is found first.
      const sep = em.indexOf(0, 2);
      expect(em.subarray(2, sep).includes(0)).toBe(false);
      return em.subarray(sep + 1);
    };
    expect(Buffer.concat([open(sealed.subarray(0, 256)), open(sealed.subarray(256))])).toEqual(
      Buffer.from(data),
    );
  });

  it('pads with the random bytes in the order drawn, skipping zeros and drawing again for them', () => {
    const pub = parsePublicKeyPem(pair.publicKey);
    const data = Uint8Array.from({ length: 32 }, (_, i) => 255 - i);
    const asked: number[] = [];
    let next = 0;
    // next counts draws across calls, and it has already moved on when its value is used: the
    // bytes run 0, 2, 3, 4, 5, 6, 7, 0, 9 and so on. The || 1 keeps multiples of 256 from adding
    // zeros of their own.
    const random: RandomSource = {
      bytes(count) {
        asked.push(count);
        // A zero every seventh byte.
        return Uint8Array.from({ length: count }, () => (next++ % 7 === 0 ? 0 : next & 0xff || 1));
      },
    };
    const sealed = rsaEncrypt(pub, data, random);
    const em = privateDecrypt({ key: pair.privateKey, padding: constants.RSA_NO_PADDING }, sealed);
    const padding = 256 - 3 - data.length;
    // Rewound only after the encryption, so that the loop below replays the same byte sequence
    // from its start.
    next = 0;
    const expected: number[] = [];
    while (expected.length < padding) {
      const b = next++ % 7 === 0 ? 0 : next & 0xff || 1;
      if (b !== 0) expected.push(b);
    }
    expect([...em.subarray(0, 2)]).toEqual([0, 2]);
    expect([...em.subarray(2, 2 + padding)]).toEqual(expected);
    expect(em[2 + padding]).toBe(0);
    expect(em.subarray(3 + padding)).toEqual(Buffer.from(data));
    // 221 asked, then as many again as were zero, until none is missing.
    expect(asked[0]).toBe(padding);
    // After slice(1), asked[i] is the request before n, so the requests must shrink strictly. The
    // first 221 bytes hold 32 zeros, the next 32 hold five and the next five none: 221, 32, 5.
    expect(asked.slice(1).every((n, i) => n < asked[i])).toBe(true);
  });

  it('unwraps what OpenSSL wraps and refuses a tampered block', () => {
    const priv = parsePrivateKeyPem(pair.privateKey);
    const key = Uint8Array.from({ length: 32 }, (_, i) => i * 7);
    const block = publicEncrypt({ key: pair.publicKey, padding: constants.RSA_PKCS1_PADDING }, key);
    // The key's first byte is 0, so this also shows that a leading zero of the data is kept.
    expect(rsaDecryptBlock(priv, block)).toEqual(key);
    const raw = Buffer.alloc(256, 7);
    // A zero first byte keeps the number below the modulus, which OpenSSL requires without
    // padding. The second byte stays 7 where a valid block has 2.
    raw[0] = 0;
    const notType2 = publicEncrypt({ key: pair.publicKey, padding: constants.RSA_NO_PADDING }, raw);
    expect(() => rsaDecryptBlock(priv, notType2)).toThrow(/padding/);
    expect(() => rsaDecryptBlock(priv, block.subarray(1))).toThrow();
  });
});

describe('the RSA steps against OpenSSL', () => {
  // Made while the tests are collected, because it.each needs the list then. 2050 bits is not a
  // whole number of bytes: such a key has blocks of 257 bytes with a mostly empty top byte.
  const pairs = [1024, 2048, 2048, 2050, 3072].map((bits) =>
    generateKeyPairSync('rsa', {
      modulusLength: bits,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    }),
  );
  // Padding to two digits per byte keeps leading zeros. It also avoids an odd number of digits, of
  // which Buffer.from would drop the last.
  const toBytes = (v: bigint, size: number) => Buffer.from(v.toString(16).padStart(size * 2, '0'), 'hex');

  // The index comes first so that %i in the title prints it and not the key pair.
  it.each(pairs.map((pair, i) => [i, pair] as const))(
    'unwraps random keys as OpenSSL does (key %i)',
    (_i, pair) => {
      const priv = parsePrivateKeyPem(pair.privateKey);
      for (let round = 0; round < 25; round++) {
        // Lengths up to the most a block holds, with leading zero bytes now and then.
        const data = randomBytes(round % 5 === 0 ? priv.size - 11 : 1 + ((round * 7) % 64));
        if (round % 3 === 0) data.fill(0, 0, Math.min(4, data.length));
        const block = publicEncrypt({ key: pair.publicKey, padding: constants.RSA_PKCS1_PADDING }, data);
        expect(Buffer.from(rsaDecryptBlock(priv, block))).toEqual(data);
      }
    },
  );

  it.each(pairs.map((pair, i) => [i, pair] as const))('wraps what OpenSSL unwraps (key %i)', (_i, pair) => {
    const pub = parsePublicKeyPem(pair.publicKey);
    for (let round = 0; round < 10; round++) {
      const data = randomBytes(round === 0 ? pub.size - 11 : 1 + round * 5);
      const sealed = rsaEncrypt(pub, data);
      const em = privateDecrypt({ key: pair.privateKey, padding: constants.RSA_NO_PADDING }, sealed);
      const sep = em.indexOf(0, 2);
      // In round 0 the data fills the block and the separator is at 10, leaving the minimum of
      // eight padding bytes at 2 to 9. A zero inside the padding would be found earlier and fail
      // here.
      expect([em[0], em[1], sep]).toEqual([0, 2, pub.size - data.length - 1]);
      expect(em.subarray(sep + 1)).toEqual(data);
    }
  });

  it.each(pairs.map((pair, i) => [i, pair] as const))(
    'gives c^d mod n as OpenSSL does at the edges (key %i)',
    (_i, pair) => {
      const priv = parsePrivateKeyPem(pair.privateKey);
      const { n, p, q, size } = priv;
      // p, q, their multiples and n − p are zero modulo one of the primes, so one half of a
      // computation by primes is zero. The shifted 1 gives a block whose first byte is zero: for
      // 1024 bits it is bit 1015, the top of the second byte.
      const edges = [
        0n,
        1n,
        2n,
        n - 1n,
        n - 2n,
        p,
        q,
        p * 2n,
        q * 3n,
        n - p,
        1n << BigInt(size * 8 - 9),
        n >> 1n,
      ];
      // Random bytes of the full size can exceed n, and inputs must lie below it.
      const random = Array.from({ length: 10 }, () => BigInt(`0x${randomBytes(size).toString('hex')}`) % n);
      for (const c of [...edges, ...random]) {
        const node = privateDecrypt(
          { key: pair.privateKey, padding: constants.RSA_NO_PADDING },
          toBytes(c, size),
        );
        expect(toBytes(rsaPrivateRaw(priv, c), size)).toEqual(node);
      }
      // n is the smallest value refused; n − 1 is among the edges above and must still work.
      expect(() => rsaPrivateRaw(priv, n)).toThrow(/range/);
    },
  );
});
