// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { setApiSettings, type ApiSettings } from '../src/data/network/ApiSettings';
import { EncryptInterceptorHelper } from '../src/data/network/EncryptInterceptorHelper';
import { EncryptionHelper } from '../src/data/network/EncryptionHelper';
import { fromPlain, JsonReal, parseJson, stringifyJson, type JsonObject } from '../src/platform/json/index';
import { answerJson, BAD_REQUEST, BAD_SIGNATURE, openRequest, sealAnswer, STALE_REQUEST } from './envelope';
import { devApiSettings } from './settings';

const settings: ApiSettings = devApiSettings('http://127.0.0.1/');
setApiSettings(settings);

/**
 * A whole number of seconds, so the division by 1000 and floor in `openRequest` lose nothing and
 * the clock offsets below are exact.
 */
const NOW = 1_750_000_000_000;
/**
 * Builds the body a client would send. `patch` changes the client's settings alone, so client and
 * server can disagree on one value.
 */
const build = (params: Record<string, unknown>, clock = NOW, patch: Partial<ApiSettings> = {}) =>
  stringifyJson(
    new EncryptInterceptorHelper({
      now: () => clock,
      settings: () => ({ ...settings, ...patch }),
    }).encryptPayload(EncryptInterceptorHelper.normalizeBody(params)),
  );

describe('openRequest', () => {
  it('opens and verifies what the client builds, giving the parameters back as plain values', () => {
    const params = {
      page: 1,
      ids: [3, 4],
      name: '柘原',
      price: new JsonReal(2),
      ratio: 2.5,
      huge: new JsonReal(1.2e30),
      flag: false,
      none: null,
      '[k]': ' [abc] ',
      big: 2n ** 70n,
    };
    // Wrapped reals come back as bare numbers because `openRequest` passes each member through
    // `toPlain`, while 2^70 stays a bigint.
    expect(openRequest(build(params), NOW)).toEqual({
      ok: true,
      params: {
        page: 1,
        ids: [3, 4],
        name: '柘原',
        price: 2,
        ratio: 2.5,
        huge: 1.2e30,
        flag: false,
        none: null,
        '[k]': ' [abc] ',
        big: 2n ** 70n,
      },
    });
  });

  // Each case must fail at its own check. 301 s exceeds the 300 s limit, which is tested before
  // the signature. The 344 characters put in "b" are well-formed Base64 for 256 bytes, so that
  // envelope passes the format check and is refused only when its key is opened.
  it.each<[string, string, { code: number; msg: string }]>([
    ['a clock 5 minutes and 1 second behind', build({}, NOW - 301_000), STALE_REQUEST],
    ['a clock 5 minutes and 1 second ahead', build({}, NOW + 301_000), STALE_REQUEST],
    [
      'another signing secret',
      build({ a: 1 }, NOW, { signSecret: Buffer.alloc(15, 9).toString('base64') }),
      BAD_SIGNATURE,
    ],
    ['a plain body', '{"page":1}', BAD_REQUEST],
    ['an empty body', '', BAD_REQUEST],
    [
      'an envelope for another key',
      build({}).replace(/"b":"[^"]*"/, `"b":"${'A'.repeat(342)}=="`),
      BAD_REQUEST,
    ],
  ])('refuses %s', (_name, body, refusal) => {
    expect(openRequest(body, NOW)).toEqual({ ok: false, ...refusal });
  });

  // The comparison is `>`, so 299 s passes, and so would exactly 300 s.
  it('accepts a clock up to 5 minutes off', () => {
    expect(openRequest(build({}, NOW - 299_000), NOW).ok).toBe(true);
  });
});

describe('sealAnswer', () => {
  // `decryptResponse` returns a status and puts the opened data into the `body` it was given, so
  // callers must look at both.
  const open = (text: string) => {
    const body = parseJson(text) as JsonObject;
    return { result: new EncryptionHelper(() => settings).decryptResponse(body), body };
  };

  it('seals data for the client, keeping code and msg in the clear', () => {
    const { result, body } = open(
      sealAnswer({ code: 0, msg: 'success', data: { id: 5, lng: new JsonReal(113), r: 0.5, l: [] } }),
    );
    expect(result).toBe('opened');
    // A Map keeps insertion order: `sealAnswer` writes the first five, and decrypting appends
    // "data".
    expect([...body.keys()]).toEqual(['code', 'msg', 'a', 'b', 'c', 'data']);
    expect(stringifyJson(body.get('data'))).toBe('{"id":5,"lng":113.0,"r":0.5,"l":[]}');
  });

  // The lower-case `toJson` is not the `toJSON` hook that `JSON.stringify` calls, so `answerJson`
  // must detect it and use the exact writer.
  class Row {
    toJson() {
      return new Map([['id', 7n]]);
    }
  }
  // The cases cover each route through `answerJson`: undefined members go straight to
  // `JSON.stringify`, 113.6254 is unwrapped by the replacer, and 113 needs the exact writer to
  // keep its ".0".
  it.each<[string, unknown]>([
    ['integers, reals and texts', { id: 5, r: 0.5, neg: -3, t: '柘原\u2028"x"', l: [1, 2.25, null] }],
    ['a whole real', { lng: new JsonReal(113) }],
    ['a real with a fraction', { lng: new JsonReal(113.6254) }],
    ['minus zero', { z: -0, r: new JsonReal(-0) }],
    ['an integer beyond the safe range', { big: 2 ** 60 }],
    ['a bigint', { big: 2n ** 70n }],
    [
      'a map',
      new Map<string, unknown>([
        ['b', 1],
        ['a', new JsonReal(2)],
      ]),
    ],
    ['a record with its own writer', { row: new Row() }],
    ['skipped and missing members', { gone: undefined, l: [undefined, 1] }],
    ['a plain list', [1, 'a', { x: new JsonReal(0.1) }]],
  ])('writes the data as the exact writer would: %s', (_n, data) => {
    expect(answerJson(data)).toBe(stringifyJson(fromPlain(data)));
  });

  it('sends an answer without data in the clear', () => {
    expect(sealAnswer({ code: 2000, msg: '登录已过期' })).toBe('{"code":2000,"msg":"登录已过期"}');
  });
});
