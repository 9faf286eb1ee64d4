/*
 * Feeds random JSON maps to each record class of the converter and checks two properties:
 * converting never throws, and a decoded record survives a round trip through its own encoding.
 * The class list comes from `convertFuncMap`, so a class registered there is tested with no change
 * here. Keys are drawn mainly from the class's own field list, since random keys alone would
 * hardly ever reach a field.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';

import { parseJson, stringifyJson } from '@/platform/json';
import type { JsonObject, JsonValue } from '@/platform/json/types';

import { convertFuncMap } from './json_convert_class_collection';
import { jsonConvert } from './json_convert_content';
import { RecordDecodeError, UnsetFieldError, recordFields } from './json_record';
import { JsonTypes, type RecordClass } from './json_type';

const classes = convertFuncMap().classes;

/** Arbitrary JSON whose object keys are mostly the record's own keys, so that fields get exercised. */
function jsonFor(keys: string[]): fc.Arbitrary<JsonObject> {
  const scalar = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string(),
    fc.constantFrom('1', '0', 'true', ' 12 ', '12.9', '-3.7', '0x1F', 'NaN', '1e400', ''),
  );
  // Keys may repeat within one object; `new Map` then keeps the last value given for the key.
  const key = fc.oneof(fc.constantFrom(...keys, 'other'), fc.string());
  const { value } = fc.letrec<{ value: JsonValue; object: JsonObject }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      scalar,
      tie('object'),
      fc.array(tie('value'), { maxLength: 3 }),
    ),
    object: fc
      .array(fc.tuple(key, tie('value')), { maxLength: 6 })
      .map((entries) => new Map(entries) as JsonObject),
  }));
  return fc.array(fc.tuple(key, value), { maxLength: 12 }).map((entries) => new Map(entries) as JsonObject);
}

const keysOf = (cls: RecordClass<unknown>) => recordFields(cls).map(([, spec]) => spec.key);

describe.each(classes.map((cls) => [cls.typeName, cls] as const))('%s', (_name, cls) => {
  it('never throws as a single value, and its decoder fails only by the list and map rule', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Integers beyond 2^53 that a field cannot keep are reported this way.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fc.assert(
      fc.property(jsonFor(keysOf(cls)), (json) => {
        // The converter has to absorb a decoding failure, whereas the bare `fromJson` below may
        // throw, but only a `RecordDecodeError`.
        expect(() => jsonConvert.convert(JsonTypes.record(cls), json)).not.toThrow();
        try {
          cls.fromJson(json);
        } catch (e) {
          expect(e).toBeInstanceOf(RecordDecodeError);
        }
      }),
      { numRuns: 60 },
    );
  });

  it('decodes its own encoding to the same encoding', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    fc.assert(
      fc.property(jsonFor(keysOf(cls)), (json) => {
        let text: string;
        try {
          text = stringifyJson(cls.fromJson(json));
        } catch (e) {
          // Input that cannot be decoded, or that leaves a needed field unset, has no encoding to
          // compare, so the run counts as passed.
          if (e instanceof RecordDecodeError || e instanceof UnsetFieldError) return;
          throw e;
        }
        // The second encoding is compared with the first, not with the input, because decoding may
        // drop or convert values.
        const again = cls.fromJson(parseJson(text) as JsonObject);
        expect(stringifyJson(again)).toBe(text);
      }),
      { numRuns: 60 },
    );
  });
});
