/*
 * Pins how the JSON layer turns parsed answers into single values, records and lists, and what
 * happens when the input does not fit. Text goes through the platform parser, then through
 * jsonConvert or a record's own fromJson, and the result is checked together with what was logged.
 * Three outcomes are kept apart: a silent none, a none with a console line, and a thrown error.
 * Misfits in single values and single nested records usually give none, while misfits in lists and
 * integers beyond the exact range throw. The last group holds the number rules, both for decoding
 * and for writing back.
 */
import { describe, expect, it, vi } from 'vitest';

import { LoginResultBeanEntity } from '@/data/model/user/LoginResultBeanEntity';
import { CommonEntity } from '@/data/model/home/CommonEntity';
import { FeedList } from '@/data/model/home/FeedList';
import { HomeEntity } from '@/data/model/home/HomeEntity';
import { IdleDetailEntity } from '@/data/model/home/IdleDetailEntity';
import { MediaEntity } from '@/data/model/home/MediaEntity';
import { Compounds } from '@/data/model/model/Compounds';
import { PublishPostEntity } from '@/data/model/publish/PublishPostEntity';
import { QuestionsEntity } from '@/data/model/home/QuestionsEntity';
import { UserInfoEntity } from '@/data/model/user/UserInfoEntity';
import { parseJson, stringifyJson } from '@/platform/json';
import type { JsonObject, JsonValue } from '@/platform/json/types';

import { jsonConvert } from './json_convert_content';
import { RecordDecodeError, UnsafeIntegerError, UnsetFieldError, isSet } from './json_record';
import { JsonTypes, type JsonType } from './json_type';

/**
 * Parses with the platform parser because the cases depend on what it preserves: 5 and 5.0 stay
 * distinguishable, and digits beyond 2^53 survive. The built-in JSON.parse would lose both.
 */
const json = (text: string): JsonValue => parseJson(text);
/**
 * The cast is unchecked, so pass only texts whose outermost value is an object.
 */
const obj = (text: string): JsonObject => parseJson(text) as JsonObject;

/**
 * An undefined text stands for a key that is absent, which is a different input from the text
 * 'null'. Only the first argument of each debug call is collected, and the calls are copied to
 * strings before the console is handed back.
 */
function convertLogged<T>(type: JsonType<T>, text: string | undefined) {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const result = jsonConvert.convert(type, text === undefined ? undefined : json(text));
  const logged = debug.mock.calls.map((c) => String(c[0]));
  debug.mockRestore();
  return { result, logged };
}

describe('convert', () => {
  // Columns are the input, the result and whether a line is logged. Text is trimmed and truncated
  // toward zero, so "-3.7" gives -3 and not -4. Input that is no number at all gives none
  // silently, but "NaN" and "1e400", which read as numbers that are not finite, are logged too.
  it.each([
    ['12', 12, false],
    ['"12"', 12, false],
    ['" 12 "', 12, false],
    ['"12.9"', 12, false],
    ['"-3.7"', -3, false],
    ['12.0', 12, false],
    ['"1e3"', 1000, false],
    ['"0x1F"', 31, false],
    ['"abc"', undefined, false],
    ['""', undefined, false],
    ['true', undefined, false],
    ['[1]', undefined, false],
    ['{"a":1}', undefined, false],
    ['"NaN"', undefined, true],
    ['"1e400"', undefined, true],
  ])('integer from %s gives %s (logged: %s)', (text, expected, logged) => {
    const r = convertLogged(JsonTypes.int, text);
    expect(r.result).toBe(expected);
    // Checks only that something was logged or not; the number of lines is left open here.
    expect(r.logged.length > 0).toBe(logged);
    // Guarded because a silent case has no first line to match against.
    if (logged) expect(r.logged[0]).toMatch(/^asT<int> /);
  });

  // Same columns as the integer table, but the logging differs: "abc", the empty text and true are
  // silent for an integer and logged for a real. Merging the two conversions would break one of
  // the tables.
  it.each([
    ['116', 116, false],
    ['2.5', 2.5, false],
    ['"3.5"', 3.5, false],
    ['" -1e2 "', -100, false],
    ['"abc"', undefined, true],
    ['""', undefined, true],
    ['true', undefined, true],
    ['"NaN"', undefined, true],
  ])('real from %s gives %s (logged: %s)', (text, expected, logged) => {
    const r = convertLogged(JsonTypes.double, text);
    expect(r.result).toBe(expected);
    expect(r.logged.length > 0).toBe(logged);
  });

  // A real keeps its fraction mark, so 5.0 becomes '5.0' while 5 becomes '5'. Lists and maps are
  // written without quotes around keys or texts and with a space after each comma and colon, so
  // the result is not JSON. Even an array counts as a valid source, hence no log line.
  it.each([
    ['5', '5'],
    ['5.0', '5.0'],
    ['0.1', '0.1'],
    ['true', 'true'],
    ['""', ''],
    ['"柘原"', '柘原'],
    ['[1,"a",null]', '[1, a, null]'],
    ['{"a":1,"b":[2.0]}', '{a: 1, b: [2.0]}'],
  ])('text from %s gives %s', (text, expected) => {
    expect(convertLogged(JsonTypes.string, text)).toEqual({ result: expected, logged: [] });
  });

  // Only 1, "1", true and "true" count as true. The comparison is exact: "TRUE" fails on case, and
  // 1.0 fails because a real is not the integer 1. Everything else listed is false rather than
  // none, and nothing is logged.
  it.each([
    ['"1"', true],
    ['1', true],
    ['"0"', false],
    ['0', false],
    ['"true"', true],
    ['true', true],
    ['false', false],
    ['"TRUE"', false],
    ['"yes"', false],
    ['2', false],
    ['1.0', false],
    ['""', false],
    ['[]', false],
    ['{}', false],
  ])('boolean from %s gives %s', (text, expected) => {
    expect(convertLogged(JsonTypes.bool, text)).toEqual({ result: expected, logged: [] });
  });

  // None is kept apart from a conversion's fallback: a boolean target answers false for an odd
  // value such as 2, but undefined for null or a missing value. Records rely on this to decide
  // whether a default stays.
  it.each<JsonType<unknown>>([
    JsonTypes.int,
    JsonTypes.double,
    JsonTypes.string,
    JsonTypes.bool,
    JsonTypes.map,
  ])('null and a missing value give none for %o', (type) => {
    expect(convertLogged(type, 'null')).toEqual({ result: undefined, logged: [] });
    expect(convertLogged(type, undefined)).toEqual({ result: undefined, logged: [] });
  });

  it('keeps a map as it is and refuses anything else for a map', () => {
    const m = json('{"a":1}');
    // Compares by identity: the map is passed on, not copied, so a change made through the result
    // also shows in the source.
    expect(jsonConvert.convert(JsonTypes.map, m)).toBe(m);
    expect(convertLogged(JsonTypes.map, '"x"').logged[0]).toMatch(/^asT<Map<String, dynamic>> /);
  });

  // Exactly one line is expected, and it starts with the name of the wanted record, which is what
  // tells a reader of the log which type did not fit.
  it.each(['[1]', '3', '"x"'])('a record target given %s gives none and logs the record name', (text) => {
    const r = convertLogged(JsonTypes.record(UserInfoEntity), text);
    expect(r.result).toBeUndefined();
    expect(r.logged).toHaveLength(1);
    expect(r.logged[0]).toMatch(/^asT<UserInfoEntity> /);
  });

  // Uses a real target on purpose: text that is no number is logged there, whereas an integer
  // target would stay silent and the check would prove nothing. Answers can carry tokens, so a
  // message may name the type but not the content.
  it('logs no value of the answer', () => {
    const r = convertLogged(JsonTypes.double, '"secret-token-123"');
    expect(r.logged.join('')).not.toContain('secret-token-123');
  });
});

describe('records', () => {
  // The default gives way as soon as the conversion yields a value, and the boolean conversion
  // yields false for "yes" and 2. Only null and an absent key yield none and so leave true in
  // place.
  it('keeps a boolean default of true for null and a missing key, and any other value replaces it', () => {
    const cases: Array<[string, boolean]> = [
      ['{}', true],
      ['{"show_invite_register_type":null}', true],
      ['{"show_invite_register_type":"yes"}', false],
      ['{"show_invite_register_type":2}', false],
      ['{"show_invite_register_type":"1"}', true],
    ];
    for (const [text, expected] of cases) {
      expect(LoginResultBeanEntity.fromJson(obj(text)).showInviteRegisterType).toBe(expected);
    }
  });

  // Missing required keys are tolerated until they matter: decoding succeeds, and the error comes
  // from reading the field or encoding the record. Assigning a value lifts the block for both.
  it('decodes without an unset key but fails on its first read and when encoded', () => {
    const login = LoginResultBeanEntity.fromJson(obj('{"info":1}'));
    expect(login.info).toBe(1);
    // isSet asks without reading the field; a plain read here would throw.
    expect(isSet(login, 'token')).toBe(false);
    expect(() => login.token).toThrow(UnsetFieldError);
    expect(() => login.token).toThrow(/token/);
    expect(() => login.toJson()).toThrow(UnsetFieldError);
    login.token = 't';
    expect(isSet(login, 'token')).toBe(true);
    // Keys come out in schema order, not input order: token is first although info was the only
    // key decoded. The untouched default is written as well.
    expect(stringifyJson(login)).toBe('{"token":"t","info":1,"show_invite_register_type":true}');
  });

  // Unlike an unset token, a missing nickname does not block encoding: its default is produced on
  // demand, so the output holds "nickname":"" although the input never had it.
  it('makes a first-read default when read or encoded', () => {
    const c = CommonEntity.fromJson(obj('{"content":"hi"}'));
    expect(stringifyJson(c)).toBe('{"nickname":"","content":"hi"}');
    c.nickname = '邻居';
    expect(c.nickname).toBe('邻居');
  });

  // The extra key is dropped, so decoding and encoding a record does not carry unknown data
  // through. Fields without a value are written as null instead of being left out.
  it('ignores unknown keys and writes every key of the schema', () => {
    const user = UserInfoEntity.fromJson(obj('{"uuid":"u1","extra":5}'));
    expect(stringifyJson(user)).toBe(
      '{"compound":null,"is_white":0,"uuid":"u1","is_info_complete":0,"real_name_auth":0,"im_account":null,' +
        '"set_nickname":false,"set_portrait":false,"discover_page_switch":null}',
    );
  });

  // A default list shared between instances would make the item pushed into a appear in b.
  it('makes new lists for every record', () => {
    const a = new FeedList();
    const b = new FeedList();
    a.images.push(new MediaEntity());
    expect(b.images).toEqual([]);
  });
});

describe('containment', () => {
  it.each([
    ['a missing list keeps the default', '{}', []],
    ['null keeps the default', '{"list":null}', []],
    ['an empty array gives an empty list', '{"list":[]}', []],
  ])('%s', (_name, text, expected) => {
    // All three inputs end in an empty list because the default is empty too. What matters is that
    // a missing list or null does not fail the record, as a value of the wrong kind would.
    expect(HomeEntity.fromJson(obj(text)).list).toEqual(expected);
  });

  // A list field has no fallback for wrong content: one bad element is neither skipped nor
  // replaced, and the error leaves the decoder of the record that owns the list.
  it.each([
    ['a text', '{"images":"x"}'],
    ['a number', '{"images":3}'],
    ['an object', '{"images":{}}'],
    ['an array holding null', '{"images":[null]}'],
    ['an array holding a text', '{"images":["x"]}'],
  ])('a list given %s fails its owner', (_name, text) => {
    // Keeps expected conversion messages out of the test output; nothing here asserts on them.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(() => FeedList.fromJson(obj(text))).toThrow();
  });

  // In the first input the bad images value fails the second feed item, which fails the list and
  // so the whole HomeEntity, although item 1 was fine. In the second, topics is a single nested
  // record, so the failure ends there: topics is none and solve_list still decodes to the id 7.
  it('climbs through list elements and stops at the nearest single record', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(() => HomeEntity.fromJson(obj('{"list":[{"id":1},{"images":"x"}]}'))).toThrow();
    const q = QuestionsEntity.fromJson(obj('{"topics":{"qa":"x","help":[]},"solve_list":[{"id":7}]}'));
    expect(q.topics).toBeUndefined();
    expect(q.solveList.map((f) => f.id)).toEqual([7]);
  });

  it('a nested record of the wrong kind leaves none and the other fields decode', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const user = UserInfoEntity.fromJson(obj('{"compound":"x","uuid":"u"}'));
    expect(user.compound).toBeUndefined();
    expect(user.uuid).toBe('u');
    // The line names the nested type Compounds, not the record being decoded, so the log points at
    // the part that did not fit.
    expect(String(debug.mock.calls[0][0])).toMatch(/^asT<Compounds> /);
  });
});

describe('fromJsonAsT', () => {
  const feedList = JsonTypes.list(JsonTypes.record(FeedList));

  // The second id is the text "2" and arrives as the number 2, so elements get the same field
  // conversions as a record decoded alone.
  it('decodes a list answer into records, in order', () => {
    const list = jsonConvert.fromJsonAsT(feedList, json('[{"id":1},{"id":"2"}]'));
    expect(list?.map((f) => [f instanceof FeedList, f.id])).toEqual([
      [true, 1],
      [true, 2],
    ]);
    // An empty array is a valid answer with no items and must not turn into none.
    expect(jsonConvert.fromJsonAsT(feedList, json('[]'))).toEqual([]);
  });

  // A list is all or nothing: one null, one text or one failing decoder rejects the whole answer,
  // even when, as in the first case, an earlier element was good.
  it.each([
    ['a null element', '[{"id":1},null]'],
    ['a text element', '["x"]'],
    ['an element whose decoder fails', '[{"images":"x"}]'],
  ])('throws for %s', (_name, text) => {
    expect(() => jsonConvert.fromJsonAsT(feedList, json(text))).toThrow();
  });

  // A mismatch between target and shape is no error but a line ending in "not found" and a none.
  // The list of integers is refused even for an empty array, so the type alone decides it: list
  // targets need an element type found in the record table.
  it.each([
    ['a single record given an array', JsonTypes.record(UserInfoEntity), '[{}]', 'UserInfoEntity not found'],
    ['a list of integers', JsonTypes.list(JsonTypes.int), '[]', 'List<int> not found'],
  ])('%s logs the type name and gives none', (_name, type: JsonType<unknown>, text, line) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(jsonConvert.fromJsonAsT(type, json(text))).toBeUndefined();
    expect(debug).toHaveBeenCalledWith(line);
  });

  it('decodes a single record and hands any value through for a dynamic target', () => {
    expect(jsonConvert.fromJsonAsT(JsonTypes.record(UserInfoEntity), json('{"uuid":"a"}'))?.uuid).toBe('a');
    const raw = json('[1,{"a":2}]');
    // Identity again: a dynamic target converts nothing here and returns the parsed array itself.
    expect(jsonConvert.fromJsonAsT(JsonTypes.dynamic, raw)).toBe(raw);
    expect(jsonConvert.fromJsonAsT(JsonTypes.record(UserInfoEntity), json('null'))).toBeUndefined();
  });

  // A number takes another route than an array given for the same record: the message starts with
  // asT instead of ending in "not found", though both give none.
  it('gives none for a number where a record is asked, logging the failure', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(jsonConvert.fromJsonAsT(JsonTypes.record(UserInfoEntity), json('5'))).toBeUndefined();
    expect(String(debug.mock.calls[0][0])).toMatch(/^asT<UserInfoEntity> /);
  });
});

describe('integers beyond 2^53 and reals beyond the finite', () => {
  // Kept as texts, since a number literal for the larger two would be rounded before any test ran.
  // SAFE is 2^53 - 1, the last integer whose neighbours are both exact as a double.
  const SAFE = '9007199254740991';
  const ABOVE = '9007199254740993'; // 2^53 + 1
  const INT64 = '9223372036854775807'; // 2^63 - 1

  // 2^53 itself is refused although a double can hold it: 2^53 + 1 rounds to the same double, so
  // the value could stand for either. Quoted digits and reals that truncate to such a size fall
  // under the same limit.
  it.each([
    ['2^53', '9007199254740992'],
    ['-(2^53)', '-9007199254740992'],
    ['2^53 + 1', ABOVE],
    ['2^63 - 1', INT64],
    ['-(2^53 + 1)', `-${ABOVE}`],
    ['2^53 + 1 as text', `"${ABOVE}"`],
    ['a real that truncates beyond 2^53', '1.0e19'],
  ])('an integer field refuses %s loudly instead of rounding it', (_name, value) => {
    expect(() => Compounds.fromJson(obj(`{"id":${value},"name":"x"}`))).toThrow(UnsafeIntegerError);
    expect(() => Compounds.fromJson(obj(`{"id":${value},"name":"x"}`))).toThrow(/Compounds\.id/);
    // List elements are checked one by one. The path uses the property name tradeType rather than
    // the key trade_type, and a zero-based index, so [1] is the second element.
    expect(() => IdleDetailEntity.fromJson(obj(`{"trade_type":[1,${value}]}`))).toThrow(
      /IdleDetailEntity\.tradeType\[1\]: integer beyond/,
    );
  });

  // Both edges are included, so a check that was off by one in either direction would fail here.
  it.each([SAFE, `-${SAFE}`, '0', '-1'])('an integer field keeps %s, at or inside the edge', (value) => {
    expect(Compounds.fromJson(obj(`{"id":${value},"name":"x"}`)).id).toBe(Number(value));
    expect(IdleDetailEntity.fromJson(obj(`{"trade_type":[1,${value}]}`)).tradeType).toEqual([
      1,
      Number(value),
    ]);
  });

  // Outside a record there is no field to name and nothing is thrown: the result is none with one
  // console.error line. The same digits in a record field throw instead.
  it('a single value that cannot be kept exact is none and reported, never rounded', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(jsonConvert.convert(JsonTypes.int, json(ABOVE))).toBeUndefined();
    expect(error).toHaveBeenCalledOnce();
    expect(jsonConvert.convert(JsonTypes.int, json(SAFE))).toBe(2 ** 53 - 1);
  });

  // The error has to pass through the list decoding unchanged. A rounded id would still look valid
  // and could address a different item.
  it('an answer with such an id fails, naming the field, rather than opening another item', () => {
    expect(() =>
      jsonConvert.fromJsonAsT(JsonTypes.list(JsonTypes.record(Compounds)), json(`[{"id":${INT64}}]`)),
    ).toThrow(/Compounds\.id: integer beyond/);
  });

  // Only integer fields have the 2^53 limit. The id here is a text field, and the map holds its
  // integers unconverted, both directly and inside an array, so all digits must reappear when
  // written.
  it.each([ABOVE, INT64])('texts and maps keep %s exact both ways', (big) => {
    const text = `{"id":"${big}","contentType":1,"parameters":{"topic_id":${big},"ids":[${big}]}}`;
    const entry = PublishPostEntity.fromJson(obj(text));
    expect(entry.id).toBe(big);
    const again = stringifyJson(entry);
    expect(again).toContain(`"id":"${big}"`);
    expect(again).toContain(`"parameters":{"topic_id":${big},"ids":[${big}]}`);
  });

  it('writes no integer field that it could not read back exactly', () => {
    const c = Compounds.fromJson(obj('{"id":1,"name":"x"}'));
    // The assignment is accepted; the range is checked when the record is encoded. Lowering the
    // value by one makes the same record writable again.
    c.id = 2 ** 53;
    expect(() => c.toJson()).toThrow(UnsafeIntegerError);
    c.id = 2 ** 53 - 1;
    expect(stringifyJson(c)).toContain(`"id":${SAFE}`);
  });

  // Infinity is treated differently from a finite integer that is too large: 1e400 in an integer
  // field falls back to the default, where 2^53 would throw.
  it.each([
    ['a real field', 'Compounds', '{"id":1,"name":"x","longitude":1e400,"latitude":-1e400}'],
    ['an integer field', 'Compounds', '{"id":1e400,"name":"x"}'],
  ])('a non-finite real in %s keeps the default, and the record writes back', (_name, _cls, text) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const c = Compounds.fromJson(obj(text));
    expect([c.longitude, c.latitude]).toEqual([0, 0]);
    expect(() => stringifyJson(c)).not.toThrow();
    // Round trip: the written text must decode again and give the same id, which for the second
    // case is the default.
    expect(Compounds.fromJson(obj(stringifyJson(c))).id).toBe(c.id);
  });

  // Values inside a map have no default of their own to fall back on, and JSON has no way to write
  // an infinity, so the record is rejected on the way in rather than at a later write.
  it('a map field that holds a non-finite real fails the record, which could never be written back', () => {
    expect(() => PublishPostEntity.fromJson(obj('{"contentType":1,"parameters":{"lng":1e400}}'))).toThrow(
      RecordDecodeError,
    );
  });

  it('a value of any kind that holds a non-finite real is none', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // One infinite element makes the whole array none; it is not removed or replaced.
    expect(jsonConvert.convert(JsonTypes.dynamic, json('[1, 1e400]'))).toBeUndefined();
    // Shows the parser's representation: an integer literal arrives as a bigint and a real as a
    // number, so 1 must be compared with 1n.
    expect(jsonConvert.convert(JsonTypes.dynamic, json('[1, 2.5]'))).toEqual([1n, 2.5]);
  });
});
