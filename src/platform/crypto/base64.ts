// Table-driven both ways: atob/btoa go through a binary string (and are slow in Node), and an
// answer's "a" is tens of kilobytes.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODES = Uint8Array.from(ALPHABET, (c) => c.charCodeAt(0));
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

const LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;
/** Per place in a group of four: the sextet of each byte shifted into place, −1 outside the alphabet. */
const PLACED = [18, 12, 6, 0].map((shift) => {
  const table = new Int32Array(256).fill(-1);
  for (let i = 0; i < 64; i++) table[CODES[i]] = i << shift;
  return table;
});
const [P18, P12, P6, P0] = PLACED;
const utf8 = new TextEncoder();

// Scratch for the text's characters as bytes and for the decoded words; cleared after each use.
let chars = new Uint8Array(1024);
let chars32 = new Int32Array(chars.buffer);
let words = new Uint8Array(768);
let words32 = new Int32Array(words.buffer);

/** Scratch kept between calls grows up to this many characters; a longer text gets its own, once. */
const KEPT_SCRATCH = 1 << 16;

function reserve(length: number): void {
  if (chars.length >= length) return;
  allocate(Math.ceil(Math.max(length, Math.min(chars.length * 2, KEPT_SCRATCH)) / 16) * 16);
}

function allocate(size: number): void {
  chars = new Uint8Array(size);
  chars32 = new Int32Array(chars.buffer);
  words = new Uint8Array((size / 4) * 3);
  words32 = new Int32Array(words.buffer);
}

/** Up to this length the characters are copied one by one; the encoder's call costs more. */
const SHORT = 64;

/** Copies the text's characters into `chars`; false where one is not ASCII. */
function copyChars(text: string): boolean {
  const length = text.length;
  if (length <= SHORT) {
    // Anything past ASCII becomes a byte outside the alphabet.
    for (let i = 0; i < length; i++) {
      const c = text.charCodeAt(i);
      chars[i] = c < 0x80 ? c : 0xff;
    }
    return true;
  }
  // The encoder copies the characters out at memory speed, and bytes are read far faster than a
  // string's characters. A character past ASCII takes more than one byte, which shows in the counts.
  const { read, written } = utf8.encodeInto(text, chars);
  if (read === length && written === length) return true;
  chars.fill(0, 0, written);
  return false;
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
  const size = Math.floor((body * 3) / 4);
  reserve(length);
  try {
    if (!copyChars(text)) throw new Error('Invalid Base64 text');
    const whole = body - (body % 4);
    // A group with a byte outside the alphabet comes out negative: one test at the end.
    let seen = 0;
    // Four groups at a time: sixteen characters read as four words, twelve bytes written as three.
    const runs = LITTLE_ENDIAN ? whole >> 4 : 0;
    const c = chars32;
    const w = words32;
    for (let r = 0, i = 0, o = 0; r < runs; r++, i += 4, o += 3) {
      const x = c[i];
      const y = c[i + 1];
      const z = c[i + 2];
      const u = c[i + 3];
      const a = P18[x & 255] | P12[(x >>> 8) & 255] | P6[(x >>> 16) & 255] | P0[x >>> 24];
      const b = P18[y & 255] | P12[(y >>> 8) & 255] | P6[(y >>> 16) & 255] | P0[y >>> 24];
      const d = P18[z & 255] | P12[(z >>> 8) & 255] | P6[(z >>> 16) & 255] | P0[z >>> 24];
      const e = P18[u & 255] | P12[(u >>> 8) & 255] | P6[(u >>> 16) & 255] | P0[u >>> 24];
      seen |= a | b | d | e;
      w[o] = ((a >>> 16) & 255) | (a & 0xff00) | ((a & 255) << 16) | ((b << 8) & 0xff000000);
      w[o + 1] = ((b >>> 8) & 255) | ((b & 255) << 8) | (d & 0xff0000) | ((d & 0xff00) << 16);
      w[o + 2] = (d & 255) | ((e >>> 8) & 0xff00) | ((e & 0xff00) << 8) | (e << 24);
    }
    const s = chars;
    const out = words;
    let o = runs * 12;
    for (let i = runs * 16; i < whole; i += 4) {
      const v = P18[s[i]] | P12[s[i + 1]] | P6[s[i + 2]] | P0[s[i + 3]];
      seen |= v;
      out[o] = v >> 16;
      out[o + 1] = v >> 8;
      out[o + 2] = v;
      o += 3;
    }
    const rest = body - whole;
    if (rest > 0) {
      const v = P18[s[whole]] | P12[s[whole + 1]] | (rest === 3 ? P6[s[whole + 2]] : 0);
      seen |= v;
      out[o] = v >> 16;
      if (rest === 3) out[o + 1] = v >> 8;
    }
    if (seen < 0) throw new Error('Invalid Base64 text');
    return out.slice(0, size);
  } finally {
    // A key's PEM is decoded here too: none of it stays behind.
    chars.fill(0, 0, length);
    words.fill(0, 0, size);
    if (chars.length > KEPT_SCRATCH) allocate(KEPT_SCRATCH);
  }
}
