/*
 * Reads the same JSON text with `parseJson` and with `referenceParse` and demands one outcome from
 * both: an equal tree, or an equal error message at an equal offset. `shape` turns a tree into
 * plain arrays and tagged strings, `outcome` catches the syntax error, and `expectSameAsReference`
 * compares the two results. Fixed lists of texts come first, then long strings, depth, many keys
 * and generated texts. The last groups leave the reference aside and check a read object against
 * what a `Map` does, then `KeyLookUp` over objects of differing shapes.
 */
import { describe, expect, it } from 'vitest';

import { eachEntry, JsonSyntaxError, KeyLookUp, parseJson, ReadMap, stringifyJson } from '@/platform/json';
import type { JsonValue } from '@/platform/json/types';

import { referenceParse } from './referenceReader';

/** The tree in a form where Map vs list, key order, integer vs real and -0 all show. */
function shape(v: JsonValue): unknown {
  // The order of the two walks matters. `eachEntry` goes first, while a `ReadMap` may still hold
  // its flat array; `keys()` then turns it into a real Map, so running it first would leave the
  // array walk untested.
  if (v instanceof Map) {
    const entries: unknown[] = [];
    eachEntry(v, (k, x) => entries.push([k, shape(x)]));
    // The walk that makes a Map inside must give the same.
    expect([...v.keys()]).toEqual(entries.map((e) => (e as unknown[])[0]));
    return { object: entries, size: v.size };
  }
  if (Array.isArray(v)) return v.map(shape);
  if (typeof v === 'bigint') return `${v}n`;
  // A template prints -0 as `0`, so the sign needs `Object.is`. The prefix separates number kinds:
  // the integer 1 becomes `1n`, the real 1.0 becomes `real 1`.
  if (typeof v === 'number') return Object.is(v, -0) ? 'real -0' : `real ${v}`;
  return v;
}

type Outcome = { tree: unknown } | { error: string; offset: number };

function outcome(read: () => JsonValue): Outcome {
  try {
    return { tree: shape(read()) };
  } catch (e) {
    // Only a syntax error counts as an outcome. Anything else, such as a TypeError or a failed
    // `expect` inside `shape`, is thrown on and fails the test instead of being compared.
    if (!(e instanceof JsonSyntaxError)) throw e;
    return { error: e.message, offset: e.offset };
  }
}

function expectSameAsReference(text: string, rejectDuplicateKeys = false): void {
  const options = { rejectDuplicateKeys };
  // When one reader fails and the other succeeds, the objects have different fields (`tree`
  // against `error` and `offset`), so `toEqual` fails then too.
  expect(outcome(() => parseJson(text, options))).toEqual(outcome(() => referenceParse(text, options)));
}

/**
 * Gives the entries without braces, so that callers can append more: `keys(2)` is `"k0":0,"k1":1`.
 */
const keys = (n: number, prefix = 'k') =>
  Array.from({ length: n }, (_, i) => `"${prefix}${i}":${i}`).join(',');

describe('the reader gives what the plain reader gives', () => {
  it.each([
    // Duplicates: the last value at the first place, also after a nested object with that key,
    // also when one of the two is written with an escape or is too long to be kept.
    '{"a":1,"b":2,"a":3}',
    '{"a":{"a":1,"b":2},"b":{"a":3},"a":4}',
    '{"a":1,"\\u0061":2}',
    '{"\\u0061":1,"a":2}',
    `{"${'x'.repeat(60)}":1,"b":2,"${'x'.repeat(60)}":3}`,
    '{"":1,"":2}',
    // Keys that look like indexes keep their place; keys that name Object members are keys.
    '{"b":1,"10":2,"0":3,"a":4}',
    '{"__proto__":{"x":1},"constructor":2,"toString":3,"hasOwnProperty":4,"__proto__":5}',
    // Keys of other scripts, escapes and surrogates.
    '{"塔瓦":1,"\\ud83d\\ude00":2,"a\\"b":3,"\\n":4}',
    // Keys that start alike, so a guess from the last object of that shape is wrong.
    '[{"image":1,"images":2},{"images":3,"image":4},{"image":5},{"imagesX":6,"image":7}]',
    '[{"a":1,"b":2},{"a":1,"bb":2},{"a":1,"b":2,"c":3},{"c":1,"a":2}]',
    // Numbers: integers exact and small ones shared, reals kept as reals.
    '[0,-0,1,4095,4096,4097,-4096,999999999999999,1000000000000000,9007199254740991,9007199254740993]',
    '[-9007199254740993,123456789012345678901234567890,1.0,1e2,1E+2,-0.0,-0e0,2.5e-3,1e400,-1e400]',
    // Many keys: the part past the first ones is read into a real Map, duplicates across the switch.
    `{${keys(47)},"k3":"again"}`,
    `{${keys(48)},"k3":"again"}`,
    `{${keys(49)},"k3":"again","k48":"again"}`,
    `{${keys(200)}}`,
    `[{${keys(60)}},{${keys(60)}}]`,
    // Space everywhere space may be.
    ' \t\n\r{ "a" : [ 1 , { "b" : null } ] , "c" : true } \n',
    '{}',
    '[]',
    '[{},{"a":{}}]',
  ])('%s', (text) => {
    expectSameAsReference(text);
    // The same text again with duplicates refused: texts that repeat a key must now fail alike,
    // the rest must still read alike.
    expectSameAsReference(text, true);
  });

  it.each([
    '{"a":1,"a":2}',
    '{"a":{"a":1},"a":2}',
    '{"a":1,"\\u0061":2}',
    `{${keys(48)},"k0":1}`,
    `{${keys(60)},"k55":1}`,
    '{"x":1,"a":{"x":1,"y":2,"x":3}}',
  ])('refuses a duplicate key when asked to, at the same place: %s', (text) => {
    expectSameAsReference(text, true);
    // Agreement alone would also hold if both readers accepted the text, so the refusal is
    // asserted separately. For `{"a":1,"a":2}` the shared offset is 7, the opening quote of the
    // second key.
    expect(() => parseJson(text, { rejectDuplicateKeys: true })).toThrow(JsonSyntaxError);
  });

  it.each([
    '',
    ' ',
    '{',
    '{"',
    '{"a',
    '{"a"',
    '{"a":',
    '{"a":1',
    '{"a":1,',
    '{"a":1,}',
    '{"a" 1}',
    '{"a":1 "b":2}',
    '{a:1}',
    "{'a':1}",
    '{"a\u0001":1}',
    '{"a\\x":1}',
    '{"a\\u12":1}',
    '{"a\\u12g4":1}',
    '[{"image":1},{"image',
    '[{"image":1},{"image":',
    '[{"image":1},{"imag',
    `{${keys(50)}`,
    `{${keys(50)},}`,
    `{${keys(50)} "z":1}`,
    `{${keys(50)},"z" 1}`,
    '[1,]',
    '[1 2]',
    '"abc',
    '"a\u001fb"',
    '"\\',
    '"\\u"',
    '01',
    '-',
    '-a',
    '1.',
    '1.e3',
    '1e',
    '1e+',
    '.5',
    '+1',
    'tru',
    'nul',
    'NaN',
    '1 2',
    '[1}',
    '{"a":1]',
  ])('fails as it does on %j', (text) => {
    expectSameAsReference(text);
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });

  // Long strings are read past their first characters by the engine's reader: the same strings and
  // the same errors at the same places, whatever comes in them and after them.
  const run = 'QUJDRGVm+/09'.repeat(12);
  // Stands both as a value and as a key that comes twice, so the rule for duplicates is tried on a
  // key of 70 characters as well.
  const far = 'x'.repeat(70);
  it.each([
    `"${run}"`,
    `{"a":"${run}","b":"${run}","c":"${run.slice(0, 24)}"}`,
    `["${'塔瓦'.repeat(60)}","${run}\\n${run}","${run}"]`,
    `["${run}","\\u0041${run}","${run}\\"","${run}"]`,
    `["${run}\\u00e9${run}","${run}"]`,
    `["${run}","${run}","${run}\\t"]`,
    `{"${far}":"${far}","${far}":1}`,
    `"${run}\u0001"`,
    `"${run}\u001f${run}"`,
    `["${run}","${run}\u0000"]`,
    `"${run}\u0001\\n"`,
    `"${run}`,
    `"${run}\\`,
    `["${run}\\x${run}"]`,
    `["${run}", "${run}\\"]`,
    `["${'\ud83d'.repeat(70)}${run}","\ude00${run}"]`,
  ])('reads a long string as it did: %s', (text) => {
    expectSameAsReference(text);
    expectSameAsReference(text, true);
  });

  it('nests as deep as it did and no deeper', () => {
    // Both sides of the limit: 512 nested containers are the last that the reference accepts, and
    // at 513 it fails on the innermost opening bracket, offset 512 for the arrays.
    for (const depth of [511, 512, 513]) {
      expectSameAsReference(`${'['.repeat(depth)}${']'.repeat(depth)}`);
      expectSameAsReference(`${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`);
    }
  });

  it('reads keys of more kinds than its key store holds, and their repeats, alike', () => {
    // As 7 and 6000 share no factor, `(i * 7) % 6000` reaches each number once, so each key
    // appears twice in the text. Mostly the two are in different objects (i = 1 gives `key1` and
    // `key7`), but at i = 0, 1000 and so on up to 5000 both fall in one object.
    const many = Array.from({ length: 6000 }, (_, i) => `{"key${i}":${i},"key${(i * 7) % 6000}":${-i}}`);
    expectSameAsReference(`[${many.join(',')}]`);
    expectSameAsReference(`[${many.join(',')}]`, true);
  });

  it('agrees on texts made at random from pieces, whole and cut', () => {
    // A fixed seed makes the same texts on each run, so a failure can be repeated.
    let seed = 20241227;
    const random = (n: number) => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      // The low bits of such a generator repeat after few steps; dropping eight of them keeps `%
      // n` from falling into a short cycle.
      return (seed >>> 8) % n;
    };
    const KEYS = [
      'a',
      'b',
      'image',
      'images',
      '10',
      '__proto__',
      '',
      '塔',
      'a\\"',
      'x'.repeat(45),
      '\\u0062',
    ];
    const SCALARS = [
      '0',
      '-0',
      '7',
      '4096',
      '-12',
      '1.0',
      '1e2',
      '-0.0',
      '9007199254740993',
      '"s"',
      '"\\n"',
      'true',
      'null',
    ];
    const value = (depth: number): string => {
      // Below depth 3 the pick is 0 or 1, hence a scalar, which ends the recursion: a text has at
      // most four containers inside one another.
      const pick = random(depth > 3 ? 2 : 4);
      if (pick < 2) return SCALARS[random(SCALARS.length)];
      if (pick === 2) return `[${Array.from({ length: random(4) }, () => value(depth + 1)).join(',')}]`;
      const n = random(6);
      return `{${Array.from({ length: n }, () => `"${KEYS[random(KEYS.length)]}":${value(depth + 1)}`).join(',')}}`;
    };
    for (let i = 0; i < 400; i++) {
      const text = value(0);
      expectSameAsReference(text);
      expectSameAsReference(text, true);
      // A cut or a changed character makes most texts bad; the errors must agree too.
      const at = random(text.length + 1);
      expectSameAsReference(text.slice(0, at));
      // Replaces the character at `at`, or appends one when `at` is the text's length. With `[7]`,
      // 1 and a comma the text becomes `[,]`.
      expectSameAsReference(`${text.slice(0, at)}${'",:{}[]1x\\'[random(10)]}${text.slice(at + 1)}`);
    }
  });
});

describe('a read object as a Map', () => {
  // Gives a new object on each call, because a walk or a change alters how the object is held
  // inside and would influence later checks.
  const read = () => parseJson('{"b":1,"10":2.5,"a":{"x":[]}}') as Map<string, JsonValue>;

  it('is a Map to every test of one, and equals a Map of the same entries in the same order', () => {
    const m = read();
    expect(m).toBeInstanceOf(Map);
    expect(m).toBeInstanceOf(ReadMap);
    // Holds because `ReadMap.prototype` has its own `constructor` deleted, so the look-up goes on
    // to `Map.prototype`.
    expect(m.constructor).toBe(Map);
    expect(Object.prototype.toString.call(m)).toBe('[object Map]');
    expect(m).toEqual(
      new Map<string, unknown>([
        ['b', 1n],
        ['10', 2.5],
        ['a', new Map([['x', []]])],
      ]),
    );
    // Shows that the equality above does look at the entries and is not satisfied by two Maps of
    // different content.
    expect(m).not.toEqual(new Map([['b', 1n]]));
    expect(new Map(m)).toEqual(m);
    expect(Object.fromEntries(m)).toEqual({ b: 1n, 10: 2.5, a: new Map([['x', []]]) });
  });

  it('answers look-ups in any order, and for keys it does not have', () => {
    const m = read();
    // The order exercises the moving start. Finding `a` at place 4 sets the start to 6, past the
    // end, so `b` is sought from 0; after `10` the start is 4, so the second `b` is found only by
    // wrapping round.
    expect([m.get('a'), m.get('b'), m.get('10'), m.get('b'), m.get('zz'), m.get('toString')]).toEqual([
      new Map([['x', []]]),
      1n,
      2.5,
      1n,
      undefined,
      undefined,
    ]);
    expect([m.has('10'), m.has('x'), m.has('__proto__'), m.size]).toEqual([true, false, false, 3]);
  });

  it('changes as a Map does: a new key at the end, a changed one in place, a deleted one gone', () => {
    const m = read();
    // `set` must return the read object itself, not the Map it holds inside, or chained calls
    // would work on another object.
    expect(m.set('c', true)).toBe(m);
    m.set('b', 'changed');
    expect(m.delete('10')).toBe(true);
    expect(m.delete('10')).toBe(false);
    // A deleted key that is set again goes to the end, as the expected list shows, whereas `b`,
    // changed without a deletion, stays first.
    m.set('10', null);
    expect([...m.entries()]).toEqual([
      ['b', 'changed'],
      ['a', new Map([['x', []]])],
      ['c', true],
      ['10', null],
    ]);
    expect([m.size, m.get('c'), m.has('10')]).toEqual([4, true, true]);
    m.clear();
    expect([m.size, m.get('b'), [...m]]).toEqual([0, undefined, []]);
  });

  it('walks in order, with the object itself as the third argument of forEach, also while it changes', () => {
    const m = read();
    const seen: unknown[] = [];
    // A `function` and not an arrow, since an arrow would ignore the `thisArg` under test. Modules
    // are strict, so `this` is the plain string `self` and not a wrapper object.
    m.forEach(function (this: unknown, v, k, map) {
      seen.push([k, v, map === m, this]);
      // The entry added during the walk is visited too, because `set` reaches the very Map that
      // `forEach` is walking.
      if (k === 'b') m.set('late', 0n);
    }, 'self');
    expect(seen).toEqual([
      ['b', 1n, true, 'self'],
      ['10', 2.5, true, 'self'],
      ['a', new Map([['x', []]]), true, 'self'],
      ['late', 0n, true, 'self'],
    ]);
    expect([...read().keys()]).toEqual(['b', '10', 'a']);
    expect([...read().values()]).toEqual([1n, 2.5, new Map([['x', []]])]);
  });

  it('is written back as it was read, before and after a change', () => {
    const text = '{"b":1,"10":2.5,"a":{"x":[]},"b":{"c":null}}';
    const m = parseJson(text) as Map<string, JsonValue>;
    // The repeated `b` has its last value at its first place. This write comes before any change,
    // the next one after `set` has made the inner Map.
    expect(stringifyJson(m)).toBe('{"b":{"c":null},"10":2.5,"a":{"x":[]}}');
    m.set('d', 1n);
    expect(stringifyJson(m)).toBe('{"b":{"c":null},"10":2.5,"a":{"x":[]},"d":1}');
  });
});

describe('KeyLookUp', () => {
  it('finds its key in objects whatever their shape, read or made', () => {
    const id = new KeyLookUp('id');
    const objects = [
      parseJson('{"id":1,"name":"a"}'),
      parseJson('{"name":"b","id":2}'),
      parseJson('{"name":"c"}'),
      parseJson('{"id":4}'),
      parseJson(`{${keys(60)},"id":5}`),
      new Map<string, JsonValue>([['id', 6n]]),
      (() => {
        const changed = parseJson('{"id":0}') as Map<string, JsonValue>;
        // After this `set` the flat array is empty and the entries are in the inner Map, so the
        // look-up must not rely on its remembered place.
        changed.set('id', 7n);
        return changed;
      })(),
    ] as Array<Map<string, JsonValue>>;
    // Twice: the second round starts from the places the first one found.
    for (let round = 0; round < 2; round++) {
      // The remembered place is often wrong here: 0 fits the first object, the second moves it to
      // 2, the third lacks the key and leaves it at 2, and the fourth needs 0 again. The plain Map
      // is asked through its own `get`.
      expect(objects.map((o) => id.get(o))).toEqual([1n, 2n, undefined, 4n, 5n, 6n, 7n]);
    }
  });
});
