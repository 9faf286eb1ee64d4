/** A source of cryptographically secure random bytes. */
export interface RandomSource {
  bytes(count: number): Uint8Array;
}

// Each call to the platform's generator has a fixed cost (in Node several microseconds), and one
// envelope draws four or five small runs: they come from a pool filled a few kilobytes at a time.
const POOL_SIZE = 4096;
/** Runs longer than this are drawn straight from the platform. */
const POOLED_MAX = 256;
let pool: Uint8Array = new Uint8Array(0);
let pooled = 0;

function platformBytes(count: number): Uint8Array {
  const out = new Uint8Array(count);
  // getRandomValues refuses more than 65536 bytes per call.
  for (let i = 0; i < count; i += 65536) {
    globalThis.crypto.getRandomValues(out.subarray(i, Math.min(count, i + 65536)));
  }
  return out;
}

/** The platform's secure generator (`crypto.getRandomValues`). */
export const secureRandom: RandomSource = {
  bytes(count: number): Uint8Array {
    if (count > POOLED_MAX) return platformBytes(count);
    if (pooled + count > pool.length) {
      pool = platformBytes(POOL_SIZE);
      pooled = 0;
    }
    const out = pool.slice(pooled, pooled + count);
    // Bytes handed out do not stay behind in the pool.
    pool.fill(0, pooled, pooled + count);
    pooled += count;
    return out;
  },
};

/** The bytes below this give every index in [0, bound) alike; `bound` is 1 to 256. */
function byteLimit(bound: number): number {
  if (!Number.isInteger(bound) || bound < 1 || bound > 256) throw new RangeError(`Bad bound ${bound}`);
  return 256 - (256 % bound);
}

/**
 * A uniform index in [0, bound) for bound ≤ 256. Bytes at or above the largest multiple of bound
 * are thrown away, so no index is favoured (plain `byte % bound` would be biased).
 */
export function randomIndex(bound: number, random: RandomSource = secureRandom): number {
  const limit = byteLimit(bound);
  for (;;) {
    const [b] = random.bytes(1);
    if (b < limit) return b % bound;
  }
}

/** `length` characters drawn independently and uniformly from `alphabet`. */
export function randomString(length: number, alphabet: string, random: RandomSource = secureRandom): string {
  const bound = alphabet.length;
  const limit = byteLimit(bound);
  let out = '';
  // The same bytes in the same order as one randomIndex per character, drawn a batch at a time.
  while (out.length < length) {
    for (const b of random.bytes(length - out.length)) {
      if (b < limit) out += alphabet[b % bound];
    }
  }
  return out;
}
