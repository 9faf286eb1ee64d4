import { secureRandom, type RandomSource } from '@/platform/crypto/random';

/** A random version-4 UUID in canonical lowercase form, from the secure random source. */
export function randomUuidV4(random: RandomSource = secureRandom): string {
  const b = random.bytes(16);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
