/*
 * Checks the JSON reader and writer as a pair whose central rule is that number types carry
 * meaning: a `bigint` is an integer and a `number` is a real. The first two groups exercise each
 * direction alone and the round trip then joins them, so a type lost in either shows up as changed
 * text. The last group covers the conversions between parse trees and plain values, where that
 * distinction has to be made or dropped.
 */
import { describe, expect, it } from 'vitest';
import { fromPlain, JsonReal, JsonSyntaxError, parseJson, stringifyJson, toPlain } from '@/platform/json';

describe('parseJson', () => {
  it.each([
    ['1', 1n],
    ['-0', 0n],
    ['12345678901234567890123', 12345678901234567890123n],
    ['1.0', 1],
    ['1e2', 100],
    ['-2.5E-3', -0.0025],
    ['"a\\u4e2d\\n\\"/"', 'a中\n"/'],
    ['"塔瓦"', '塔瓦'],
    ['true', true],
    ['null', null],
    [' [1, 2.0 ,"x"] ', [1n, 2, 'x']],
  ])('reads %s', (text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  // Up to 15 digits, sign not counted, the reader sums the value as a `number`; from 16 digits it
  // hands the text to `BigInt`. The rows sit on both sides of that switch, and 9007199254740993
  // (2^53 + 1) would come out changed if it passed through a double.
  it.each([
    ['0', 0n],
    ['-0', 0n],
    ['7', 7n],
    ['-42', -42n],
    ['999999999999999', 999999999999999n],
    ['-999999999999999', -999999999999999n],
    ['1234567890123456', 1234567890123456n],
    ['9007199254740993', 9007199254740993n],
    ['-9223372036854775808', -9223372036854775808n],
  ])('reads the integer %s exactly, short or long', (text, value) => {
    expect(parseJson(`[${text}]`)).toEqual([value]);
  });

  // A plain object would list "10" first. The second "b" replaces the value 1 with 3 but stays in
  // first place.
  it('keeps key order (numeric-looking keys stay put) and lets the last duplicate win', () => {
    const tree = parseJson('{"b":1,"10":2,"a":{"x":[]},"b":3}') as Map<string, unknown>;
    expect([...tree.keys()]).toEqual(['b', '10', 'a']);
    expect(tree.get('b')).toBe(3n);
    expect(tree.get('a')).toEqual(new Map([['x', []]]));
  });

  it.each([
    '',
    '{',
    '[1,]',
    '{"a":1,}',
    '01',
    '1.',
    '.5',
    '+1',
    "'a'",
    '"a',
    '"\u0001"',
    '"\\x"',
    'nul',
    '1 2',
    'NaN',
    '{a:1}',
    '[1}',
  ])('rejects %j', (text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });

  // The limit is 512 levels, so the 513th bracket already throws.
  it('rejects absurd nesting with its own error instead of a stack overflow', () => {
    expect(() => parseJson('['.repeat(100000))).toThrow(JsonSyntaxError);
  });
});

describe('stringifyJson', () => {
  it.each<[unknown, string]>([
    [5, '5.0'],
    [-0, '-0.0'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [12345678901234567890n, '12345678901234567890'],
    [new JsonReal(3), '3.0'],
    ['a"\n中', '"a\\"\\n中"'],
    [[1n, null, true], '[1,null,true]'],
    [
      new Map<string, unknown>([
        ['z', 1n],
        ['a', undefined],
        ['1', 'x'],
      ]),
      '{"z":1,"1":"x"}',
    ],
    [{ b: 2n, skip: undefined, c: [] }, '{"b":2,"c":[]}'],
    [{ toJson: () => new Map([['k', 1n]]) }, '{"k":1}'],
    // Members after nested objects and lists, empty or not, at every depth.
    [
      { a: {}, b: 1n, c: { d: {}, e: [] }, f: [{}, { g: {} }], h: null },
      '{"a":{},"b":1,"c":{"d":{},"e":[]},"f":[{},{"g":{}}],"h":null}',
    ],
    [
      new Map<string, unknown>([
        ['m', new Map()],
        ['n', { toJson: () => new Map() }],
        ['o', 'p'],
      ]),
      '{"m":{},"n":{},"o":"p"}',
    ],
    [[{}, [], {}], '[{},[],{}]'],
    // Holes and undefined in a list are null, as JSON.stringify writes them.
    // eslint-disable-next-line no-sparse-arrays
    [[, 1n, , undefined], '[null,1,null,null]'],
  ])('writes %o as %s', (value, text) => {
    expect(stringifyJson(value)).toBe(text);
  });

  // `JSON.stringify` would write these as null; here they throw, also when wrapped in a
  // `JsonReal`.
  it.each([NaN, Infinity, -Infinity, new JsonReal(NaN)])('refuses %o', (value) => {
    expect(() => stringifyJson(value)).toThrow(RangeError);
  });

  it('round-trips through the reader', () => {
    for (const text of [
      '{"id":9007199254740993,"r":2.0,"s":"x","l":[{"a":null}]}',
      '{"a":{},"b":{"c":{"d":[]},"e":{}},"f":[[],{},[{}]],"g":"h"}',
    ]) {
      expect(stringifyJson(parseJson(text))).toBe(text);
    }
  });

  // Only containers still being written count as seen: `loop` meets itself while open, whereas
  // `shared` is released before its second turn.
  it('refuses a value that holds itself, and writes one held twice side by side', () => {
    const loop: unknown[] = [];
    loop.push({ loop });
    expect(() => stringifyJson(loop)).toThrow(TypeError);
    const shared = { x: 1n };
    expect(stringifyJson([shared, shared])).toBe('[{"x":1},{"x":1}]');
  });
});

describe('fromPlain / toPlain', () => {
  // `JsonReal` is how a caller keeps a whole number real: 2 stays a `number` here, while the bare
  // 1 becomes 1n.
  it('turns integer numbers into bigint and keeps reals', () => {
    expect(fromPlain({ a: 1, b: 1.5, c: new JsonReal(2), d: [3], e: undefined })).toEqual(
      new Map<string, unknown>([
        ['a', 1n],
        ['b', 1.5],
        ['c', 2],
        ['d', [3n]],
      ]),
    );
  });

  // 9007199254740993 lies beyond the safe range, so it stays a `bigint`.
  it('gives numbers back only when they are safe', () => {
    expect(toPlain(parseJson('{"a":1,"b":9007199254740993,"c":[2.5]}'))).toEqual({
      a: 1,
      b: 9007199254740993n,
      c: [2.5],
    });
  });
});
