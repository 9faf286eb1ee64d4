// @vitest-environment node
import { constants, createDecipheriv, createHash, privateDecrypt } from 'node:crypto';

import { beforeAll, describe, expect, it } from 'vitest';

import { JsonReal, parseJson, stringifyJson, type JsonObject } from '@/platform/json';

import { EncryptInterceptorHelper as Helper } from './EncryptInterceptorHelper';
import { makeTestKeys, seededRandom } from './testKeys';

/**
 * The 999 ms prove that the timestamp is floored: 1_700_000_000_999 / 1000 is 1700000000.999,
 * which rounding would turn into "1700000001".
 */
const NOW = 1_700_000_000_999; // ms: the timestamp is "1700000000"

/**
 * Filled before the tests run, not while the describe blocks are collected. The helpers below read
 * it through closures, so they can be called inside a test but not in an it.each table.
 */
let keys: ReturnType<typeof makeTestKeys>;
beforeAll(() => {
  keys = makeTestKeys();
});

/**
 * The one injected source feeds the nonce, the AES key, the IV and the RSA padding.
 */
const helper = (seed = 7) =>
  new Helper({ now: () => NOW, random: seededRandom(seed), settings: () => keys.settings });

/** Opens an envelope with Node's crypto only. */
function openIndependently(envelope: JsonObject): string {
  const b = Buffer.from(envelope.get('b') as string, 'base64');
  // With RSA_NO_PADDING Node returns the whole decrypted block, so the padding written by the
  // helper can be checked byte by byte instead of being stripped unseen.
  const em = privateDecrypt({ key: keys.server.privateKey, padding: constants.RSA_NO_PADDING }, b);
  expect([em[0], em[1]]).toEqual([0, 2]);
  // The block is 00 02, nonzero filler, 00, then the key. The search starts at index 2 to pass the
  // leading zero; in a 256-byte block with a 32-byte key the separator sits at index 223.
  const key = em.subarray(em.indexOf(0, 2) + 1);
  expect(key.length).toBe(32);
  const iv = Buffer.from(envelope.get('c') as string, 'base64');
  const d = createDecipheriv('aes-256-cbc', key, iv);
  // final() throws when the PKCS #7 padding does not fit, so a wrong key or a cut ciphertext fails
  // here, before any text is compared.
  return Buffer.concat([d.update(Buffer.from(envelope.get('a') as string, 'base64')), d.final()]).toString(
    'utf8',
  );
}

/**
 * The secret becomes one character per byte and is then encoded as UTF-8 with the rest, as
 * secretText and computeSignatureWithSecret do. A secret byte of 0xE9 is therefore hashed as the
 * two bytes C3 A9.
 */
const md5 = (canonical: string) =>
  createHash('md5')
    .update(Buffer.from(canonical + keys.secretBytes.toString('latin1'), 'utf8'))
    .digest('hex');

/**
 * Goes through a plain object, so a repeated name keeps its last value and integer-like names
 * would move to the front; order checks need names such as "page".
 */
const params = (entries: [string, unknown][]) => Helper.normalizeBody(Object.fromEntries(entries));

describe('encryptPayload', () => {
  it('builds an envelope that OpenSSL opens to the exact payload text', () => {
    const h = helper();
    const envelope = h.encryptPayload(
      params([
        ['page', 1],
        ['ids', [3, 4]],
        ['name', '柘原'],
        ['price', new JsonReal(2)],
        ['flag', false],
        ['none', null],
      ]),
    );
    expect([...envelope.keys()]).toEqual(['a', 'b', 'c']);
    // 344 characters are the Base64 of 256 bytes, one RSA block; 24 characters are the 16 bytes of
    // the IV.
    expect((envelope.get('b') as string).length).toBe(344);
    expect((envelope.get('c') as string).length).toBe(24);

    const text = openIndependently(envelope);
    const nonce = (parseJson(text) as JsonObject).get('nonce') as string;
    expect(nonce).toMatch(/^[a-zA-Z0-9]{16}$/);
    // The signed text differs from the payload: names are sorted, the list and null sign as empty,
    // and the real 2.0 signs as "2" although the payload below keeps "2.0".
    const sign = md5(
      `api_version=v2&flag=false&ids=&name=柘原&nonce=${nonce}&none=&page=1&price=2&timestamp=1700000000`,
    );
    expect(text).toBe(
      `{"page":1,"ids":[3,4],"name":"柘原","price":2.0,"flag":false,"none":null,` +
        `"timestamp":"1700000000","api_version":"v2","nonce":"${nonce}","sign":"${sign}"}`,
    );
  });

  it('gives an empty map exactly the four members, and own members keep their place but take the new value', () => {
    const empty = parseJson(openIndependently(helper().encryptPayload(new Map()))) as JsonObject;
    expect([...empty.keys()]).toEqual(['timestamp', 'api_version', 'nonce', 'sign']);
    expect(empty.get('sign')).toBe(
      md5(`api_version=v2&nonce=${empty.get('nonce') as string}&timestamp=1700000000`),
    );

    const clash = parseJson(
      openIndependently(
        helper().encryptPayload(
          params([
            ['nonce', 'mine'],
            ['x', 1],
            ['timestamp', 5],
            ['sign', 'forged'],
          ]),
        ),
      ),
    ) as JsonObject;
    // Map.set on a present key keeps its position, so three of the added members stay where the
    // caller had them and only "api_version" is appended.
    expect([...clash.keys()]).toEqual(['nonce', 'x', 'timestamp', 'sign', 'api_version']);
    expect(clash.get('timestamp')).toBe('1700000000');
    expect(clash.get('nonce')).not.toBe('mine');
    expect(clash.get('sign')).toMatch(/^[0-9a-f]{32}$/);
  });

  it('draws a fresh nonce, key and IV for two requests in the same second', () => {
    // No random source is injected, so the default secureRandom is used; the clock stands still,
    // which leaves the random draws as the only difference between the envelopes.
    const h = new Helper({ now: () => NOW, settings: () => keys.settings });
    const one = h.encryptPayload(params([['page', 1]]));
    const two = h.encryptPayload(params([['page', 1]]));
    for (const k of ['a', 'b', 'c']) expect(one.get(k)).not.toBe(two.get(k));
    const nonce = (e: JsonObject) => (parseJson(openIndependently(e)) as JsonObject).get('nonce');
    expect(nonce(one)).not.toBe(nonce(two));
  });

  it.each([
    ['no signing secret', { signSecret: '' }],
    [
      'a broken server key',
      { serverPublicKey: '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----' },
    ],
  ])('throws with %s', (_name, patch) => {
    const h = new Helper({ now: () => NOW, settings: () => ({ ...keys.settings, ...patch }) });
    expect(() => h.encryptPayload(new Map())).toThrow();
  });

  it('throws for a parameter that cannot be written as JSON', () => {
    // Signing alone would not stop NaN, since it signs as the text "NaN"; the error has to come
    // from the JSON conversion.
    expect(() => helper().encryptPayload(params([['bad', NaN]]))).toThrow(RangeError);
  });
});

describe('signing texts', () => {
  const sign = (entries: [string, string][]) =>
    Helper.computeSignatureWithSecret(new Map(entries), keys.secretBytes.toString('latin1'));

  // Text that fails to parse signs as empty only if, once trimmed, it starts with "[" and ends
  // with "]"; braces get no such treatment. The last case follows code units: "Z" is 0x5A, "_" is
  // 0x5F and "a" is 0x61.
  it.each<[string, [string, string][], string]>([
    ['an open bracket stays', [['q', '[abc']], 'q=[abc'],
    ['bracketed non-JSON with blanks signs empty', [['q', ' [abc] ']], 'q='],
    ['braces that are not JSON stay', [['q', '{abc}']], 'q={abc}'],
    ['a JSON object signs empty', [['q', ' {"a":1} ']], 'q='],
    ['a JSON list signs empty', [['q', '[3,4]']], 'q='],
    ['a JSON number stays', [['q', '123']], 'q=123'],
    ['a JSON text stays', [['q', '"x"']], 'q="x"'],
    [
      'upper case sorts first',
      [
        ['a', '1'],
        ['Z', '2'],
        ['_', '3'],
      ],
      'Z=2&_=3&a=1',
    ],
  ])('%s', (_name, entries, canonical) => {
    expect(sign(entries)).toBe(md5(canonical));
  });

  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['x', 'x'],
    [false, 'false'],
    [true, 'true'],
    [7, '7'],
    [-7n, '-7'],
    [12345678901234567890n, '12345678901234567890'],
    [new JsonReal(2), '2'],
    [2.5, '2.5'],
    [0.1, '0.1'],
    [NaN, 'NaN'],
    [[3n, 4n], '[3,4]'],
    [new Map([['k', 'v']]), '{"k":"v"}'],
  ])('value %o signs as %j', (value, text) => {
    expect(Helper._valueToStringForSign(value)).toBe(text);
  });

  // Below, 1.2e30 prints as "1.2e+30" and loses its last zero, while "1e+30" has no "." and stays
  // whole. 2 ** 63 is clamped to 2 ** 63 - 1, which converts back to the same double, so the
  // clamped integer is printed; 1e21 does not match its clamped value and keeps its exponent form.
  it.each<[number, string]>([
    [3, '3'],
    [-0, '0'],
    [2.5, '2.5'],
    [123.456, '123.456'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
    [1.5e-7, '1.5e-7'],
    [1.2e30, '1.2e+3'],
    [1.5e-10, '1.5e-1'],
    [1e30, '1e+30'],
    [2 ** 63, '9223372036854775807'],
    [-(2 ** 63), '-9223372036854775808'],
    [1e21, '1e+21'],
  ])('formatDoubleNoTrailingZeros(%d) is %j', (x, text) => {
    expect(Helper.formatDoubleNoTrailingZeros(x)).toBe(text);
  });
});

describe('normalizeBody', () => {
  // JSON list text is stored under "_raw" as a parsed list, but a real array is stored there as
  // its JSON text, hence the escaped quotes.
  it.each<[string, unknown, string]>([
    ['nothing', undefined, '{}'],
    [
      'a map',
      new Map([
        ['b', 1],
        ['a', 2],
      ]),
      '{"b":1,"a":2}',
    ],
    ['an object', { z: 1, y: [1.5] }, '{"z":1,"y":[1.5]}'],
    ['JSON object text', '{"k":1.0}', '{"k":1.0}'],
    ['JSON list text', '[1]', '{"_raw":[1]}'],
    ['text that is no JSON', 'hello', '{"_raw":"hello"}'],
    ['a list', [1, 'a'], '{"_raw":"[1,\\"a\\"]"}'],
    ['a record', { toJson: () => new Map([['id', 9n]]) }, '{"id":9}'],
  ])('%s', (_name, body, json) => {
    // Comparing JSON text also checks member order and keeps 1.0 distinct from 1, which a
    // comparison of numbers would miss.
    expect(stringifyJson(Helper.normalizeBody(body))).toBe(json);
  });
});
