/**
 * The first reader, kept only as the reference of the fast one in tests: a Map per object, every key read as a
 * string. The fast reader must give the same tree, and the same error at the same offset, for every
 * text.
 */
import { JsonSyntaxError, type ParseOptions } from '@/platform/json';
import type { JsonObject, JsonValue } from '@/platform/json/types';

/**
 * The outermost container counts as depth 1, so 512 nested ones are read and the 513th fails.
 */
const MAX_DEPTH = 512;

/**
 * False for NaN, which `charCodeAt` gives past the end, so digit loops stop there without a length
 * check.
 */
function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

/**
 * The methods share one cursor, `pos`. Each reading method expects it on the first character of
 * its piece and leaves it just past the last one.
 */
class Reader {
  pos = 0;
  constructor(
    private readonly text: string,
    private readonly options: ParseOptions = {},
  ) {}

  /**
   * `string` and `number` scan with a local `p` and set `pos` only on success, so they must pass
   * their own offset; otherwise the error would point at the start of the piece.
   */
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

  /**
   * `depth` is the number of containers around this value. Space before the value is skipped here,
   * space after it is left to the caller.
   */
  value(depth: number): JsonValue {
    this.skipSpace();
    const c = this.text.charCodeAt(this.pos);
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
        // A minus sign is enough to choose `number`, so `-a` fails there as an invalid number at
        // offset 1, while `+1` is an unexpected character at 0.
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.number();
        if (Number.isNaN(c)) this.fail('Unexpected end of input');
        return this.fail(`Unexpected character '${this.text[this.pos]}'`);
    }
  }

  literal<T extends JsonValue>(word: string, result: T): T {
    // Checks the word only, not what follows: `truex` gives `true`, and the caller then fails on
    // the `x`.
    if (!this.text.startsWith(word, this.pos)) this.fail('Invalid literal');
    this.pos += word.length;
    return result;
  }

  object(depth: number): JsonObject {
    if (depth > MAX_DEPTH) this.fail('Nesting too deep');
    const result: JsonObject = new Map();
    this.pos++; // {
    this.skipSpace();
    // The empty object is settled before the loop, so a `}` after a comma is an error: `{"a":1,}`
    // fails at 7, where a key must start.
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      return result;
    }
    for (;;) {
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== 0x22) this.fail('Expected a string key');
      const keyAt = this.pos;
      const key = this.string();
      // Tested before the value is read, so a repeated key is reported ahead of any error in its
      // value, at the key's opening quote.
      if (this.options.rejectDuplicateKeys && result.has(key)) this.fail('Duplicate key', keyAt);
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail("Expected ':'");
      this.pos++;
      const v = this.value(depth);
      // Last one wins, but the key keeps the position of its first appearance, as in a Dart map literal.
      result.set(key, v);
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos);
      this.pos++;
      if (c === 0x2c) continue;
      if (c === 0x7d) return result;
      // `pos` has already moved past the character, hence the -1. At the end of the text `c` is
      // NaN and lands here too: `{"a":1` fails at 6.
      this.fail("Expected ',' or '}'", this.pos - 1);
    }
  }

  array(depth: number): JsonValue[] {
    if (depth > MAX_DEPTH) this.fail('Nesting too deep');
    const result: JsonValue[] = [];
    this.pos++; // [
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return result;
    }
    for (;;) {
      // After a comma a value is required, so `[1,]` fails inside `value` on the `]`, at offset 3.
      result.push(this.value(depth));
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos);
      this.pos++;
      if (c === 0x2c) continue;
      if (c === 0x5d) return result;
      this.fail("Expected ',' or ']'", this.pos - 1);
    }
  }

  string(): string {
    const t = this.text;
    let p = this.pos + 1;
    let out = '';
    // Marks the first character not yet copied to `out`; plain stretches are copied whole at an
    // escape or at the closing quote.
    let start = p;
    for (;;) {
      const c = t.charCodeAt(p);
      if (Number.isNaN(c)) this.fail('Unterminated string', p);
      if (c === 0x22) {
        out += t.slice(start, p);
        this.pos = p + 1;
        return out;
      }
      if (c < 0x20) this.fail('Control character in string', p);
      if (c !== 0x5c) {
        p++;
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
          // The pattern is needed because `parseInt` stops quietly at a bad digit and would read
          // `12g4` as 0x12. It also refuses fewer than four characters at the end of the text.
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Invalid \\u escape', p);
          // Makes one UTF-16 unit, so a surrogate pair forms from two escapes in a row and a lone
          // surrogate is kept.
          out += String.fromCharCode(parseInt(hex, 16));
          // Four for the hex digits; the shared step below adds two for the backslash and the `u`.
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

  number(): bigint | number {
    const t = this.text;
    const start = this.pos;
    let p = start;
    if (t.charCodeAt(p) === 0x2d) p++;
    // The integer part's value as it is read: exact while it has at most 15 digits.
    let whole = 0;
    // A leading zero ends the integer part, so `01` reads as 0 and the `1` is left for the caller
    // to refuse.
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
    // Counts the digits without the sign. Fifteen digits stay below 2^53, so `whole` is exact;
    // with sixteen or more it may be rounded, and the text itself goes to `BigInt`. `-0` becomes
    // `0n`, as a bigint has no negative zero.
    if (!real && p - start - (negative ? 1 : 0) <= 15) return BigInt(negative ? -whole : whole);
    const text = t.slice(start, p);
    return real ? Number(text) : BigInt(text);
  }
}

/**
 * Reads JSON keeping integers (no fraction, no exponent) exact as `bigint`, reals as `number`,
 * and objects as `Map`s in key order.
 */
export function referenceParse(text: string, options: ParseOptions = {}): JsonValue {
  const reader = new Reader(text, options);
  const result = reader.value(0);
  reader.skipSpace();
  // Only space may follow the value: `1 2` fails at offset 2.
  if (reader.pos < text.length) reader.fail('Unexpected trailing content');
  return result;
}
