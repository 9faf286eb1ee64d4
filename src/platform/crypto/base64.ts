// Table-driven both ways: atob/btoa go through a binary string (and are slow in Node), and an
// answer's "a" is tens of kilobytes.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODES = Uint8Array.from(ALPHABET, (c) => c.charCodeAt(0));
/** Sextet of each character code below 128; 255 for a character outside the alphabet. */
const SEXTETS = new Uint8Array(128).fill(255);
for (let i = 0; i < 64; i++) SEXTETS[CODES[i]] = i;
const EQUALS = 0x3d;
const ascii = new TextDecoder('utf-8');

/** Standard Base64 with "=" padding. */
export function base64Encode(bytes: Uint8Array): string {
  const whole = bytes.length - (bytes.length % 3);
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = CODES[v >> 18];
    out[o++] = CODES[(v >> 12) & 63];
    out[o++] = CODES[(v >> 6) & 63];
    out[o++] = CODES[v & 63];
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const v = (bytes[whole] << 16) | (rest === 2 ? bytes[whole + 1] << 8 : 0);
    out[o++] = CODES[v >> 18];
    out[o++] = CODES[(v >> 12) & 63];
    out[o++] = rest === 2 ? CODES[(v >> 6) & 63] : EQUALS;
    out[o++] = EQUALS;
  }
  return ascii.decode(out);
}

function sextet(text: string, i: number): number {
  const c = text.charCodeAt(i);
  const v = c < 128 ? SEXTETS[c] : 255;
  if (v === 255) throw new Error('Invalid Base64 text');
  return v;
}

/**
 * Standard Base64; throws on characters outside the alphabet or a bad length. Padding is optional,
 * but where there is some, the text is whole groups of four; bits past the last byte are ignored.
 */
export function base64Decode(text: string): Uint8Array {
  const length = text.length;
  let pad = 0;
  if (length > 0 && text.charCodeAt(length - 1) === EQUALS)
    pad = length > 1 && text.charCodeAt(length - 2) === EQUALS ? 2 : 1;
  const body = length - pad;
  if ((pad > 0 && length % 4 !== 0) || body % 4 === 1) throw new Error('Invalid Base64 text');
  const out = new Uint8Array(Math.floor((body * 3) / 4));
  const whole = body - (body % 4);
  let o = 0;
  for (let i = 0; i < whole; i += 4) {
    const v =
      (sextet(text, i) << 18) |
      (sextet(text, i + 1) << 12) |
      (sextet(text, i + 2) << 6) |
      sextet(text, i + 3);
    out[o++] = v >> 16;
    out[o++] = (v >> 8) & 0xff;
    out[o++] = v & 0xff;
  }
  const rest = body - whole;
  if (rest > 0) {
    const v =
      (sextet(text, whole) << 18) |
      (sextet(text, whole + 1) << 12) |
      (rest === 3 ? sextet(text, whole + 2) << 6 : 0);
    out[o++] = v >> 16;
    if (rest === 3) out[o++] = (v >> 8) & 0xff;
  }
  return out;
}
