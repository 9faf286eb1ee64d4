import { eachEntry, KeyLookUp, stringifyJson } from '@/platform/json';
import type { JsonObject, JsonValue } from '@/platform/json/types';

import {
  conversionFailed,
  convertValue,
  decodable,
  exactInt,
  hasNonFinite,
  RecordDecodeError,
  setRecordLookup,
  UnsafeIntegerError,
} from './json_convert_core';

export { RecordDecodeError, UnsafeIntegerError } from './json_convert_core';
import { JsonTypes, type JsonType, type RecordClass } from './json_type';

/**
 * Records are described by one schema each (JSON key, field, type, kind of default); the single
 * decoder and encoder below follow it, so the lenient rules live in one place.
 */

/** How a field starts out: its own value, none, its value made on first read, or no value at all. */
export type FieldInit = 'value' | 'none' | 'lazy' | 'unset';

export interface FieldSpec<T> {
  readonly key: string;
  readonly type: JsonType<unknown>;
  readonly init: FieldInit;
  readonly make: () => T;
  /** Keeps FieldSpec invariant in T, so a schema row must match its field's declared type exactly. */
  readonly __field?: (v: T) => T;
}

class Field<T> implements FieldSpec<T> {
  constructor(
    readonly key: string,
    readonly type: JsonType<unknown>,
    readonly init: FieldInit,
    readonly make: () => T,
  ) {}

  /** Default none. */
  optional(): Field<T | undefined> {
    return new Field<T | undefined>(this.key, this.type, 'none', () => undefined);
  }

  /** Keeps its default but may hold none (written as null). */
  nullable(): Field<T | undefined> {
    return new Field<T | undefined>(this.key, this.type, this.init, this.make);
  }

  /** A default made anew for every record (a fresh id, say). */
  madeBy(make: () => T): Field<T> {
    return new Field<T>(this.key, this.type, this.init, make);
  }

  /** The default is made when the field is first read (or encoded). */
  lazy(): Field<T> {
    return new Field<T>(this.key, this.type, 'lazy', this.make);
  }

  /** No value until a key or a caller sets one; reading it before fails. */
  unset(): Field<Exclude<T, undefined>> {
    return new Field<Exclude<T, undefined>>(
      this.key,
      this.type,
      'unset',
      this.make as () => Exclude<T, undefined>,
    );
  }
}

/** Schema rows. Defaults are the table's own value unless a modifier says otherwise. */
export const F = {
  int: (key: string, def = 0) => new Field<number>(key, JsonTypes.int, 'value', () => def),
  double: (key: string, def = 0) => new Field<number>(key, JsonTypes.double, 'value', () => def),
  str: (key: string, def = '') => new Field<string>(key, JsonTypes.string, 'value', () => def),
  bool: (key: string, def = false) => new Field<boolean>(key, JsonTypes.bool, 'value', () => def),
  /** A nested record; none by default. */
  record: <T>(key: string, cls: RecordClass<T>) =>
    new Field<T | undefined>(key, JsonTypes.record(cls), 'none', () => undefined),
  /** A list of records; a new empty list by default. */
  records: <T>(key: string, cls: RecordClass<T>) =>
    new Field<T[]>(key, JsonTypes.list(JsonTypes.record(cls)), 'value', () => []),
  ints: (key: string) => new Field<number[]>(key, JsonTypes.list(JsonTypes.int), 'value', () => []),
  strs: (key: string) => new Field<string[]>(key, JsonTypes.list(JsonTypes.string), 'value', () => []),
  /** A map of text to any JSON value; its value must be an object, or the record fails. */
  map: (key: string) => new Field<JsonObject>(key, JsonTypes.map, 'value', () => new Map()),
};

/** Reading a field that no key or caller has set. */
export class UnsetFieldError extends Error {
  constructor(
    readonly typeName: string,
    readonly field: string,
  ) {
    super(`${typeName}.${field} has not been set`);
    this.name = 'UnsetFieldError';
  }
}

/** A record's decoder failed on a list or map value of the wrong shape. */

type DataKeys<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T];

/** One row per data field of the record, in the order of the JSON keys. */
export type SchemaOf<T> = { [K in DataKeys<T>]: FieldSpec<T[K]> };

interface RecordCtor<T> extends RecordClass<T> {
  new (): T;
}

/** Reads one key of the object into its field. */
type FieldDecoder = (record: Record<string, unknown>, json: JsonObject) => void;

interface Schema {
  readonly typeName: string;
  readonly fields: ReadonlyArray<readonly [string, FieldSpec<unknown>]>;
  readonly plain: ReadonlyArray<readonly [string, FieldSpec<unknown>]>;
  readonly hasSlots: boolean;
  /** The record's decoder, one step per field, made on its first decode. */
  decoders?: readonly FieldDecoder[];
}

const SLOTS = Symbol('record slots');
type Slotted = { [SLOTS]?: Map<string, unknown> };

const thunks = new Map<object, () => object>();
/** Set by the decoder to the schema of the record it is about to make (see `JsonRecord`'s constructor). */
let decoding: Schema | undefined;
const schemas = new Map<object, Schema>();

setRecordLookup((cls) => thunks.has(cls));

function installAccessors(proto: object, typeName: string, field: string, spec: FieldSpec<unknown>): void {
  Object.defineProperty(proto, field, {
    configurable: true,
    enumerable: false,
    get(this: Slotted) {
      const slots = this[SLOTS]!;
      if (slots.has(field)) return slots.get(field);
      if (spec.init === 'unset') throw new UnsetFieldError(typeName, field);
      const value = spec.make();
      slots.set(field, value);
      return value;
    },
    set(this: Slotted, value: unknown) {
      this[SLOTS]!.set(field, value);
    },
  });
}

function schemaOf(cls: object): Schema {
  let schema = schemas.get(cls);
  if (schema) return schema;
  const thunk = thunks.get(cls);
  if (!thunk) throw new Error('record without a schema');
  const ctor = cls as RecordCtor<unknown> & { prototype: object };
  const fields = Object.entries(thunk()) as Array<[string, FieldSpec<unknown>]>;
  for (const [field, spec] of fields) {
    if (spec.init === 'lazy' || spec.init === 'unset')
      installAccessors(ctor.prototype, ctor.typeName, field, spec);
  }
  const plain = fields.filter(([, s]) => s.init === 'value' || s.init === 'none');
  schema = { typeName: ctor.typeName, fields, plain, hasSlots: plain.length < fields.length };
  schemas.set(cls, schema);
  return schema;
}

/**
 * Gives `cls` its schema. The schema is a thunk so that records may name records of other files
 * (and themselves) in any import order; it is read when the first record of the class is made.
 */
export function defineRecord<T>(cls: RecordCtor<T>, schema: () => SchemaOf<T>): void {
  thunks.set(cls, schema as () => object);
}

/** The schema rows of a record class, in key order (for the registry's checks and for tests). */
export function recordFields(
  cls: RecordClass<unknown>,
): ReadonlyArray<readonly [string, FieldSpec<unknown>]> {
  return schemaOf(cls).fields;
}

export function hasSchema(cls: RecordClass<unknown>): boolean {
  return thunks.has(cls);
}

/**
 * The base of every record class (itself no record): sets the defaults of the schema. Subclasses
 * `declare` their fields so that no class-field initialiser overwrites them.
 */
export abstract class JsonRecord {
  /** Never set: it only sizes records (see the constructor). */
  declare private room: undefined;

  constructor() {
    // A record made by its decoder gets each default from the decoder, in the same order, only where
    // the object gives no value.
    const schema = decoding ?? schemaOf(this.constructor);
    const fill = decoding === undefined;
    decoding = undefined;
    // Never runs (a schema is always found). The engine sizes a class's objects by the `this.x =`
    // stores in its constructors, and an object that gets more than a dozen fields beyond that size
    // by computed name, as the decoder and the defaults below set them, turns into a slow dictionary
    // (the feed item's 28 fields did). These stores give every record room for its fields; room
    // that a class does not use is given back after its first few records.
    if (!schema) {
      this.room = undefined;
      this.room = undefined;
      this.room = undefined;
      this.room = undefined;
      this.room = undefined;
      this.room = undefined;
      this.room = undefined;
      this.room = undefined;
      this.room = undefined;
      this.room = undefined;
      this.room = undefined;
      this.room = undefined;
      this.room = undefined;
      this.room = undefined;
      this.room = undefined;
      this.room = undefined;
    }
    const self = this as unknown as Record<string, unknown> & Slotted;
    if (schema.hasSlots) Object.defineProperty(self, SLOTS, { value: new Map(), enumerable: false });
    if (fill) for (const [field, spec] of schema.plain) self[field] = spec.make();
  }

  toJson(): JsonObject {
    return encodeRecord(this);
  }

  /** Records have no text form of their own unless their class gives one (`recordJsonText`). */
  toString(): string {
    return Object.prototype.toString.call(this);
  }
}

/** Whether reading the field would give a value (false only for an unset field). */
export function isSet<T extends JsonRecord>(record: T, field: DataKeys<T> & string): boolean {
  const spec = schemaOf(record.constructor).fields.find(([f]) => f === field)?.[1];
  if (spec?.init !== 'unset') return true;
  return (record as Slotted)[SLOTS]!.has(field);
}

/** `convertValue` that names the field when it refuses an integer it cannot keep exact. */
function convertField<T>(where: string, type: JsonType<T>, v: JsonValue | undefined): T | undefined {
  try {
    return convertValue(type, v);
  } catch (e) {
    if (e instanceof UnsafeIntegerError) throw new UnsafeIntegerError(where);
    throw e;
  }
}

/**
 * The conversion of one value to `type`, with the common cases taken at once: a value that already
 * is of the kind, a nested object for a record. Anything else goes the general way, which also
 * logs and describes a failure; so the result is `convertField`'s in every case.
 */
function converter(where: () => string, type: JsonType<unknown>): (v: JsonValue | undefined) => unknown {
  const slow = (v: JsonValue | undefined) => convertField(where(), type, v);
  switch (type.kind) {
    case 'int':
      return (v) => {
        if (typeof v !== 'bigint') return slow(v);
        try {
          return exactInt(v);
        } catch {
          throw new UnsafeIntegerError(where());
        }
      };
    case 'string':
      return (v) => (typeof v === 'string' ? v : slow(v));
    case 'bool':
      return (v) => (typeof v === 'boolean' ? v : slow(v));
    case 'double':
      return (v) => (typeof v === 'number' && Number.isFinite(v) ? v : slow(v));
    case 'record': {
      const record = type.record!;
      // Once a class has a schema it keeps it.
      let known = false;
      return (v) => {
        if (!(v instanceof Map) || !(known ||= decodable(record))) return slow(v);
        try {
          return record.fromJson(v);
        } catch (e) {
          if (e instanceof UnsafeIntegerError) throw new UnsafeIntegerError(where());
          return conversionFailed(type, e);
        }
      };
    }
    default:
      return slow;
  }
}

function compileField(typeName: string, field: string, spec: FieldSpec<unknown>): FieldDecoder {
  const { type } = spec;
  const key = new KeyLookUp(spec.key);
  // Plain fields hold their default from the start; the others (made on first read, unset) stay empty.
  const plain = spec.init === 'value' || spec.init === 'none';
  switch (type.kind) {
    case 'list': {
      const element = type.element!;
      let at = 0;
      const convert = converter(() => `${typeName}.${field}[${at}]`, element);
      return (record, json) => {
        const a = key.get(json);
        if (a === undefined || a === null) {
          if (plain) record[field] = spec.make();
          return;
        }
        if (!Array.isArray(a)) throw new RecordDecodeError(`${typeName}.${field}: not a list`);
        const out: unknown[] = new Array(a.length);
        for (let i = 0; i < a.length; i++) {
          at = i;
          const x = convert(a[i]);
          if (x === undefined) throw new RecordDecodeError(`${typeName}.${field}[${i}]: no ${element.name}`);
          out[i] = x;
        }
        record[field] = out;
      };
    }
    case 'map':
      return (record, json) => {
        const v = key.get(json);
        if (!(v instanceof Map)) throw new RecordDecodeError(`${typeName}.${field}: not an object`);
        // Such a map could never be written back.
        if (hasNonFinite(v)) throw new RecordDecodeError(`${typeName}.${field}: holds a non-finite real`);
        // The record's own map: a change to it must not reach the answer it came from.
        const own: JsonObject = new Map();
        eachEntry(v, (k, x) => own.set(k, x));
        record[field] = own;
      };
    default: {
      const convert = converter(() => `${typeName}.${field}`, type);
      return (record, json) => {
        const x = convert(key.get(json));
        if (x !== undefined) record[field] = x;
        else if (plain) record[field] = spec.make();
      };
    }
  }
}

/** The generic decoder: defaults first, then every key of the schema once, in order. */
export function decodeRecord<T extends JsonRecord>(cls: RecordCtor<T>, json: JsonObject): T {
  const schema = schemaOf(cls);
  const decoders = (schema.decoders ??= schema.fields.map(([field, spec]) =>
    compileField(schema.typeName, field, spec),
  ));
  decoding = schema;
  const record = new cls() as T & Record<string, unknown>;
  decoding = undefined;
  for (let i = 0; i < decoders.length; i++) decoders[i](record, json);
  return record;
}

function encodeValue(type: JsonType<unknown>, v: unknown): JsonValue {
  if (v === undefined || v === null) return null;
  switch (type.kind) {
    case 'int': {
      const whole = Math.trunc(v as number);
      if (!Number.isSafeInteger(whole)) throw new UnsafeIntegerError();
      return BigInt(whole);
    }
    case 'record':
      return (v as JsonRecord).toJson();
    case 'list': {
      const element = type.element!;
      const list = v as unknown[];
      if (element.kind === 'string') return list as string[];
      return list.map((e) => encodeValue(element, e));
    }
    default:
      return v as JsonValue;
  }
}

/** The generic encoder: every key of the schema, in order; reads every field (so unset ones throw). */
export function encodeRecord(record: JsonRecord): JsonObject {
  const schema = schemaOf(record.constructor);
  const self = record as unknown as Record<string, unknown>;
  const json: JsonObject = new Map();
  for (const [field, spec] of schema.fields) json.set(spec.key, encodeValue(spec.type, self[field]));
  return json;
}

/** The text form that some records have: the JSON text of their encoding. */
export function recordJsonText(record: JsonRecord): string {
  return stringifyJson(record.toJson());
}
