import { eachEntry, ReadMap } from './readMap';
import { JsonReal, type JsonObject, type JsonValue } from './types';

export { JsonReal } from './types';
export { eachEntry, KeyLookUp, ReadMap } from './readMap';
export type { JsonObject, JsonValue } from './types';

/** Thrown by `parseJson` for text that is not a single JSON value. */
export class JsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(`${message} at offset ${offset}`);
    this.name = 'JsonSyntaxError';
  }
}

// Deep enough for any real answer, shallow enough to fail with our error instead of a stack overflow.
const MAX_DEPTH = 512;

export interface ParseOptions {
  /** Fail on a key that appears twice in one object, instead of letting the last one win. */
  rejectDuplicateKeys?: boolean;
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

// The objects of an answer repeat their keys (every row of a feed has the same ones), so each key
// text is kept once: a Map then hashes it once, and the decoders' literal keys match it by identity.
const KEY_SLOTS = 4096;
const MAX_KEPT_KEY = 40;
const keptKeys: Array<string | undefined> = new Array<string | undefined>(KEY_SLOTS);
const keptHashes = new Int32Array(KEY_SLOTS);
// The characters of the kept keys, compared as numbers (faster than reading them from the string).
const keptAt = new Int32Array(KEY_SLOTS);
const keptChars = new Uint16Array(1 << 14);
let charsUsed = 0;
// For each kept key, 1 + the place of the key that came after it last time (0: none yet). Objects of
// one shape give their keys in the same order, so most keys are found by one comparison.
const successors = new Int32Array(KEY_SLOTS + 1);
const NO_KEPT_KEY = KEY_SLOTS;

/** The engine's own copy of a key text, the one its literals and property names share. */
function shared(key: string): string {
  return Object.keys({ [key]: 0 })[0];
}

/** Whether `text` from `start` holds the key kept at `slot`, of `length` characters. */
function sameText(slot: number, text: string, start: number, length: number): boolean {
  const kept = keptKeys[slot];
  if (kept === undefined || kept.length !== length) return false;
  const at = keptAt[slot];
  for (let i = 0; i < length; i++) if (keptChars[at + i] !== text.charCodeAt(start + i)) return false;
  return true;
}

function keep(slot: number, hash: number, text: string, start: number, length: number): string {
  if (charsUsed + length > keptChars.length) {
    // Full: start again (only a service with very many kinds of keys gets here).
    keptKeys.fill(undefined);
    successors.fill(0);
    charsUsed = 0;
  }
  for (let i = 0; i < length; i++) keptChars[charsUsed + i] = text.charCodeAt(start + i);
  keptAt[slot] = charsUsed;
  charsUsed += length;
  keptHashes[slot] = hash;
  const key = shared(text.slice(start, start + length));
  keptKeys[slot] = key;
  return key;
}

// Integers that counts, kinds, flags and picture sizes take, each made once.
const SMALL_INTS = 4096;
const smallInts: Array<bigint | undefined> = new Array<bigint | undefined>(SMALL_INTS);

// Beyond this many keys an object is read into a real Map.
const MAX_LISTED_KEYS = 48;

// A string that runs past this many characters is read by the engine's own reader, which goes
// through characters several times faster than a loop here (an envelope's "a" is ~10 KB).
const LONG_STRING = 64;

class Reader {
  pos = 0;
  /** The hash of the last key read through the kept keys, else -1. */
  keyHash = -1;
  /** The place of the last key read among the kept keys, else `NO_KEPT_KEY`. */
  keySlot = NO_KEPT_KEY;
  constructor(
    private readonly text: string,
    private readonly options: ParseOptions = {},
  ) {}

  fail(message: string, at = this.pos): never {
    throw new JsonSyntaxError(message, at);
  }

  skipSpace(): void {
    const t = this.text;
    let p = this.pos;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) p++;
      else break;
    }
    this.pos = p;
  }

  /** The next character that is not space (NaN at the end), moving past the space. */
  peek(): number {
    const c = this.text.charCodeAt(this.pos);
    if (c > 0x20) return c;
    this.skipSpace();
    return this.text.charCodeAt(this.pos);
  }

  value(depth: number): JsonValue {
    const c = this.peek();
    switch (c) {
      case 0x7b: // {
        return this.object(depth + 1);
      case 0x5b: // [
        return this.array(depth + 1);
      case 0x22: // "
        return this.string();
      case 0x74: // t
        return this.literal('true', true);
      case 0x66: // f
        return this.literal('false', false);
      case 0x6e: // n
        return this.literal('null', null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.number();
        if (Number.isNaN(c)) this.fail('Unexpected end of input');
        return this.fail(`Unexpected character '${this.text[this.pos]}'`);
    }
  }

  literal<T extends JsonValue>(word: string, result: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('Invalid literal');
    this.pos += word.length;
    return result;
  }

  object(depth: number): JsonObject {
    if (depth > MAX_DEPTH) this.fail('Nesting too deep');
    this.pos++; // {
    if (this.peek() === 0x7d) {
      this.pos++;
      return new ReadMap([]);
    }
    const items: unknown[] = [];
    // One bit per kept key's hash: a key whose bit is clear cannot have come before.
    let seenLow = 0;
    let seenHigh = 0;
    for (;;) {
      if (this.peek() !== 0x22) this.fail('Expected a string key');
      const keyAt = this.pos;
      const key = this.key();
      let twice = -1;
      const hash = this.keyHash;
      const bit = 1 << (hash & 31);
      if (hash < 0 || ((hash & 32) === 0 ? seenLow & bit : seenHigh & bit) !== 0) {
        for (let i = 0; i < items.length; i += 2) {
          if (items[i] === key) {
            twice = i;
            break;
          }
        }
      }
      if (hash < 0) {
        // A key read the general way has no hash: every later key is compared.
        seenLow = seenHigh = -1;
      } else if ((hash & 32) === 0) seenLow |= bit;
      else seenHigh |= bit;
      if (twice >= 0 && this.options.rejectDuplicateKeys) this.fail('Duplicate key', keyAt);
      if (this.peek() !== 0x3a) this.fail("Expected ':'");
      this.pos++;
      const v = this.value(depth);
      // Last one wins, but the key keeps the position of its first appearance, as in a Dart map literal.
      if (twice >= 0) items[twice + 1] = v;
      else items.push(key, v);
      const c = this.peek();
      this.pos++;
      if (c === 0x2c) {
        if (items.length < MAX_LISTED_KEYS * 2) continue;
        return this.largeObject(items, depth);
      }
      if (c === 0x7d) return new ReadMap(items);
      this.fail("Expected ',' or '}'", this.pos - 1);
    }
  }

  /** The rest of an object with many keys, into a real Map (its look-ups do not walk the keys). */
  largeObject(items: unknown[], depth: number): JsonObject {
    const result = new Map<string, JsonValue>();
    for (let i = 0; i < items.length; i += 2) result.set(items[i] as string, items[i + 1] as JsonValue);
    for (;;) {
      if (this.peek() !== 0x22) this.fail('Expected a string key');
      const keyAt = this.pos;
      const key = this.key();
      if (this.options.rejectDuplicateKeys && result.has(key)) this.fail('Duplicate key', keyAt);
      if (this.peek() !== 0x3a) this.fail("Expected ':'");
      this.pos++;
      const v = this.value(depth);
      result.set(key, v);
      const c = this.peek();
      this.pos++;
      if (c === 0x2c) continue;
      if (c === 0x7d) return new ReadMap([], result);
      this.fail("Expected ',' or '}'", this.pos - 1);
    }
  }

  array(depth: number): JsonValue[] {
    if (depth > MAX_DEPTH) this.fail('Nesting too deep');
    const result: JsonValue[] = [];
    this.pos++; // [
    if (this.peek() === 0x5d) {
      this.pos++;
      return result;
    }
    for (;;) {
      result.push(this.value(depth));
      const c = this.peek();
      this.pos++;
      if (c === 0x2c) continue;
      if (c === 0x5d) return result;
      this.fail("Expected ',' or ']'", this.pos - 1);
    }
  }

  /** A key: a string, read through the kept keys when it is short and has no escape. */
  key(): string {
    const t = this.text;
    const start = this.pos + 1;
    const guess = successors[this.keySlot] - 1;
    if (guess >= 0) {
      const kept = keptKeys[guess]!;
      const end = start + kept.length;
      // A kept key has no quote, escape or control character: equal characters are the whole key.
      if (t.charCodeAt(end) === 0x22 && sameText(guess, t, start, kept.length)) {
        this.pos = end + 1;
        this.keyHash = keptHashes[guess];
        this.keySlot = guess;
        return kept;
      }
    }
    let p = start;
    let hash = 0x811c9dc5 | 0;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === 0x22) break;
      // Escapes, control characters and the end of the text: the general way, with its errors.
      if (c === 0x5c || c < 0x20 || c !== c) {
        this.keyHash = -1;
        this.keySlot = NO_KEPT_KEY;
        return this.string();
      }
      hash = Math.imul(hash ^ c, 0x01000193);
      p++;
    }
    const length = p - start;
    if (length > MAX_KEPT_KEY) {
      this.keyHash = -1;
      this.keySlot = NO_KEPT_KEY;
      return this.string();
    }
    this.pos = p + 1;
    hash = (hash ^ (hash >>> 16)) & 0x7fffffff;
    this.keyHash = hash;
    // Two places per key text, so that two keys of one answer rarely push each other out.
    let slot = hash & (KEY_SLOTS - 2);
    if (!sameText(slot, t, start, length)) {
      if (keptKeys[slot] !== undefined) slot++;
      if (!sameText(slot, t, start, length)) keep(slot, hash, t, start, length);
    }
    const key = keptKeys[slot]!;
    successors[this.keySlot] = slot + 1;
    this.keySlot = slot;
    return key;
  }

  string(): string {
    const t = this.text;
    let p = this.pos + 1;
    let out = '';
    let start = p;
    let longAt = p + LONG_STRING;
    for (;;) {
      const c = t.charCodeAt(p);
      // Letters and the text of other scripts first: one test for most characters.
      if (c > 0x5c) {
        p++;
        continue;
      }
      if (c === 0x22) {
        out += t.slice(start, p);
        this.pos = p + 1;
        return out;
      }
      if (c !== 0x5c) {
        if (c < 0x20) this.fail('Control character in string', p);
        if (c !== c) this.fail('Unterminated string', p);
        p++;
        if (p > longAt) {
          longAt = Infinity;
          const rest = this.longString(p);
          if (rest !== undefined) return rest;
        }
        continue;
      }
      out += t.slice(start, p);
      const e = t[p + 1];
      switch (e) {
        case '"':
        case '\\':
        case '/':
          out += e;
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = t.slice(p + 2, p + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Invalid \\u escape', p);
          out += String.fromCharCode(parseInt(hex, 16));
          p += 4;
          break;
        }
        default:
          this.fail('Invalid escape', p);
      }
      p += 2;
      start = p;
    }
  }

  /**
   * The string that starts at `pos`, read by the engine's own reader up to the first quote from
   * `from` on; undefined (nothing moved) where that quote is escaped, or the engine finds a fault.
   */
  longString(from: number): string | undefined {
    const t = this.text;
    const close = t.indexOf('"', from);
    if (close < 0) return undefined;
    let s: string;
    try {
      s = JSON.parse(t.slice(this.pos, close + 1)) as string;
    } catch {
      // The loop reads on, and says what is wrong and where.
      return undefined;
    }
    this.pos = close + 1;
    return s;
  }

  number(): bigint | number {
    const t = this.text;
    const start = this.pos;
    let p = start;
    if (t.charCodeAt(p) === 0x2d) p++;
    // The integer part's value as it is read: exact while it has at most 15 digits.
    let whole = 0;
    if (t.charCodeAt(p) === 0x30) {
      p++;
    } else if (isDigit(t.charCodeAt(p))) {
      while (isDigit(t.charCodeAt(p))) whole = whole * 10 + (t.charCodeAt(p++) - 0x30);
    } else {
      this.fail('Invalid number', p);
    }
    let real = false;
    if (t.charCodeAt(p) === 0x2e) {
      real = true;
      p++;
      if (!isDigit(t.charCodeAt(p))) this.fail('Invalid number', p);
      while (isDigit(t.charCodeAt(p))) p++;
    }
    const e = t.charCodeAt(p);
    if (e === 0x65 || e === 0x45) {
      real = true;
      p++;
      const s = t.charCodeAt(p);
      if (s === 0x2b || s === 0x2d) p++;
      if (!isDigit(t.charCodeAt(p))) this.fail('Invalid number', p);
      while (isDigit(t.charCodeAt(p))) p++;
    }
    this.pos = p;
    const negative = t.charCodeAt(start) === 0x2d;
    if (!real && p - start - (negative ? 1 : 0) <= 15) {
      if (negative) return BigInt(-whole);
      if (whole >= SMALL_INTS) return BigInt(whole);
      return (smallInts[whole] ??= BigInt(whole));
    }
    const text = t.slice(start, p);
    return real ? Number(text) : BigInt(text);
  }
}

/**
 * Reads JSON keeping integers (no fraction, no exponent) exact as `bigint`, reals as `number`,
 * and objects as `Map`s in key order.
 */
export function parseJson(text: string, options: ParseOptions = {}): JsonValue {
  const reader = new Reader(text, options);
  const result = reader.value(0);
  reader.skipSpace();
  if (reader.pos < text.length) reader.fail('Unexpected trailing content');
  return result;
}

/** Shortest round-trip text of a real that always reads back as a real ("5.0", "1e+21"). */
export function formatReal(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError(`Cannot write ${n} as JSON`);
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

function hasToJson(value: object): value is { toJson(): JsonValue } {
  return typeof (value as { toJson?: unknown }).toJson === 'function';
}

/** Writes one value into a growing text: appending to one string costs less than a list joined at the end. */
class Writer {
  text = '';
  private readonly seen = new Set<object>();
  private first = true;
  private readonly member = (k: unknown, v: unknown): void => {
    if (v === undefined) return;
    this.text += this.first ? `${JSON.stringify(String(k))}:` : `,${JSON.stringify(String(k))}:`;
    this.first = false;
    this.value(v);
    // A nested object has started its own run of members.
    this.first = false;
  };

  value(value: unknown): void {
    switch (typeof value) {
      case 'string':
        this.text += JSON.stringify(value);
        return;
      case 'boolean':
        this.text += value ? 'true' : 'false';
        return;
      case 'bigint':
        this.text += value.toString();
        return;
      case 'number':
        this.text += formatReal(value);
        return;
      case 'object':
        break;
      default:
        throw new TypeError(`Cannot write a ${typeof value} as JSON`);
    }
    if (value === null) {
      this.text += 'null';
      return;
    }
    if (value instanceof JsonReal) {
      this.text += formatReal(value.value);
      return;
    }
    const seen = this.seen;
    if (seen.has(value)) throw new TypeError('Cannot write a cyclic structure as JSON');
    seen.add(value);
    try {
      if (hasToJson(value)) this.value(value.toJson());
      else if (Array.isArray(value)) this.list(value);
      else this.object(value);
    } finally {
      seen.delete(value);
    }
  }

  private list(items: unknown[]): void {
    this.text += '[';
    for (let i = 0; i < items.length; i++) {
      if (i > 0) this.text += ',';
      // Like JSON.stringify: a hole or undefined in a list is null rather than a shifted index.
      const item: unknown = items[i];
      this.value(item === undefined ? null : item);
    }
    this.text += ']';
  }

  private object(value: object): void {
    this.text += '{';
    this.first = true;
    if (value instanceof ReadMap) value.each(this.member);
    else if (value instanceof Map) {
      for (const [k, v] of value as Map<unknown, unknown>) this.member(k, v);
    } else {
      const record = value as Record<string, unknown>;
      for (const k of Object.keys(record)) this.member(k, record[k]);
    }
    this.text += '}';
  }
}

/**
 * Writes compact JSON. `bigint` is an integer, `number` is always a real; Maps and plain objects are
 * objects; a value with `toJson()` is written through it; undefined members are skipped.
 */
export function stringifyJson(value: unknown): string {
  const writer = new Writer();
  writer.value(value);
  return writer.text;
}

/**
 * Plain JS → parse tree: integer-valued numbers become `bigint`, objects become `Map`s, and a value
 * with `toJson()` (a record) becomes its encoding.
 */
export function fromPlain(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
    case 'bigint':
      return value;
    case 'number':
      return Number.isInteger(value) ? BigInt(value) : value;
    case 'object':
      break;
    default:
      throw new TypeError(`Cannot convert a ${typeof value} to JSON`);
  }
  if (value instanceof JsonReal) return value.value;
  if (hasToJson(value)) return value.toJson();
  if (Array.isArray(value)) return value.map((v: unknown) => fromPlain(v));
  const result: JsonObject = new Map();
  const member = (k: unknown, v: unknown) => {
    if (v !== undefined) result.set(String(k), fromPlain(v));
  };
  if (value instanceof ReadMap) value.each(member);
  else {
    const entries: Iterable<[unknown, unknown]> =
      value instanceof Map ? value.entries() : Object.entries(value);
    for (const [k, v] of entries) member(k, v);
  }
  return result;
}

/** Parse tree → plain JS: `bigint` becomes `number` when it is a safe integer, Maps become objects. */
export function toPlain(value: JsonValue): unknown {
  if (typeof value === 'bigint') {
    return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
      ? Number(value)
      : value;
  }
  if (Array.isArray(value)) return value.map(toPlain);
  if (value instanceof Map) {
    const result: Record<string, unknown> = {};
    eachEntry(value, (k, v) => {
      Object.defineProperty(result, k, {
        value: toPlain(v),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    });
    return result;
  }
  return value;
}
