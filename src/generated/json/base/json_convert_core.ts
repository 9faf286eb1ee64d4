import { eachEntry, formatReal } from '@/platform/json';
import type { JsonValue } from '@/platform/json/types';

import type { JsonType } from './json_type';

/**
 * The lenient conversion of one JSON value to a target type. Records register here through their
 * schema (see json_record.ts); this module imports no record, so records can use it freely.
 */

/** Tells whether a record class has a schema, i.e. whether the converter can decode it. */
let isDecodable: (record: NonNullable<JsonType<unknown>['record']>) => boolean = () => false;

export function setRecordLookup(lookup: typeof isDecodable): void {
  isDecodable = lookup;
}

const INT_TEXT = /^([+-]?)(0[xX][0-9a-fA-F]+|[0-9]+)$/;
const REAL_TEXT = /^[+-]?(?:NaN|Infinity|(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?)$/;

/** A debug description of an array or object, in the style of a Dart collection's toString. */
export function describeJson(v: JsonValue): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return `[${v.map(describeJson).join(', ')}]`;
  if (v instanceof Map) return `{${[...v].map(([k, x]) => `${k}: ${describeJson(x)}`).join(', ')}}`;
  if (typeof v === 'number') return formatReal(v);
  return String(v);
}

export class RecordDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordDecodeError';
  }
}

/**
 * An integer that a field cannot hold exactly (beyond ±(2^53 − 1)). It is refused loudly, failing
 * the record, rather than rounded: a rounded id would name another item, and a rounded draft would
 * be stored back changed.
 */
export class UnsafeIntegerError extends RecordDecodeError {
  constructor(readonly where = '') {
    super(`${where ? `${where}: ` : ''}integer beyond ±(2^53 - 1) cannot be kept exact`);
    this.name = 'UnsafeIntegerError';
  }
}

function exactInt(n: number | bigint): number {
  if (typeof n === 'bigint') {
    // Beyond ±(2^53 − 1) the nearest number is at least 2^53 away from zero, so one conversion tells.
    const v = Number(n);
    if (v > Number.MAX_SAFE_INTEGER || v < Number.MIN_SAFE_INTEGER) throw new UnsafeIntegerError();
    return v;
  }
  if (!Number.isSafeInteger(n)) throw new UnsafeIntegerError();
  return n;
}

/** Whether a JSON value holds a real that no JSON text can hold (an infinity read from 1e400). */
export function hasNonFinite(v: JsonValue): boolean {
  if (typeof v === 'number') return !Number.isFinite(v);
  if (Array.isArray(v)) return v.some(hasNonFinite);
  if (v instanceof Map) {
    let found = false;
    eachEntry(v, (_, x) => {
      found ||= hasNonFinite(x);
    });
    return found;
  }
  return false;
}

function parseReal(s: string): number | undefined {
  const t = s.trim();
  return REAL_TEXT.test(t) ? Number(t) : undefined;
}

function parseInt64(s: string): number | undefined {
  const m = INT_TEXT.exec(s.trim());
  if (!m) return undefined;
  const magnitude = BigInt(m[2]);
  return exactInt(m[1] === '-' ? -magnitude : magnitude);
}

/** The value already is a T: no conversion. Integers and reals are not each other. */
function asIs<T>(type: JsonType<T>, v: JsonValue): T | undefined {
  switch (type.kind) {
    case 'int':
      return typeof v === 'bigint' ? (exactInt(v) as T) : undefined;
    case 'double':
      // A non-finite real goes on to the conversion, which refuses it as it refuses the text NaN.
      return typeof v === 'number' && Number.isFinite(v) ? (v as T) : undefined;
    case 'string':
      return typeof v === 'string' ? (v as T) : undefined;
    case 'bool':
      return typeof v === 'boolean' ? (v as T) : undefined;
    case 'dynamic':
      return hasNonFinite(v) ? undefined : (v as T);
    case 'map':
      return v instanceof Map ? (v as T) : undefined;
    case 'list':
      // A raw JSON array is a list of any value, nothing narrower.
      return Array.isArray(v) && type.element?.kind === 'dynamic' ? (v as T) : undefined;
    default:
      return undefined;
  }
}

/** Coerces a value of another kind; throws when the target cannot take it at all. */
function asT<T>(type: JsonType<T>, v: JsonValue): T | undefined {
  // The text of the value, for the kinds that read one; made only then (a record's value is an
  // object whose description would cost more than decoding it).
  const text = (): string =>
    typeof v === 'number'
      ? formatReal(v)
      : typeof v === 'string'
        ? v
        : Array.isArray(v) || v instanceof Map
          ? describeJson(v)
          : String(v);
  switch (type.kind) {
    case 'string':
      return text() as T;
    case 'int': {
      const s = text();
      const whole = parseInt64(s);
      if (whole !== undefined) return whole as T;
      const real = parseReal(s);
      if (real === undefined) return undefined;
      if (!Number.isFinite(real)) throw new RangeError('cannot truncate a non-finite real to an integer');
      return (exactInt(Math.trunc(real)) + 0) as T;
    }
    case 'double': {
      const real = parseReal(text());
      // NaN and the infinities are refused too: the JSON writer could never store them again.
      if (real === undefined || !Number.isFinite(real)) throw new TypeError('not a number text');
      return real as T;
    }
    case 'bool': {
      const s = text();
      return (s === '0' || s === '1' ? s === '1' : s === 'true') as T;
    }
    case 'dynamic':
      throw new TypeError('holds a non-finite real');
    case 'map':
      throw new TypeError('not a JSON object');
    case 'record': {
      const record = type.record;
      if (!record || !isDecodable(record)) break;
      if (!(v instanceof Map)) throw new TypeError('not a JSON object');
      // Decoders only read their object, so the parse tree's own is handed on.
      return record.fromJson(v) as T;
    }
    default:
      break;
  }
  throw new Error(`${type.name} unimplemented,you can try running the app again`);
}

/**
 * The value as a T, or undefined when it is missing, null or cannot be converted. Throws only an
 * `UnsafeIntegerError`, for an integer that the target cannot hold exactly.
 * Failures other than a non-numeric text for an integer are logged without the value.
 */
export function convertValue<T>(type: JsonType<T>, v: JsonValue | undefined): T | undefined {
  if (v === undefined || v === null) return undefined;
  const same = asIs(type, v); // an integer it cannot hold exactly throws UnsafeIntegerError
  if (same !== undefined) return same;
  try {
    return asT(type, v);
  } catch (e) {
    return conversionFailed(type, e);
  }
}

/** A conversion that threw: an inexact integer goes on up, anything else is logged and gives none. */
export function conversionFailed(type: JsonType<unknown>, e: unknown): undefined {
  if (e instanceof UnsafeIntegerError) throw e;
  const err = e instanceof Error ? e : new Error(String(e));
  console.debug(`asT<${type.name}> ${err.name}: ${err.message} ${err.stack ?? ''}`);
  return undefined;
}

/** Whether the converter can decode records of this class. */
export function decodable(record: NonNullable<JsonType<unknown>['record']>): boolean {
  return isDecodable(record);
}

export { exactInt };
