// @vitest-environment node
import { constants, createCipheriv, publicEncrypt, randomBytes } from 'node:crypto';

import { beforeAll, describe, expect, it } from 'vitest';

import { parseJson, stringifyJson, type JsonObject } from '@/platform/json';

import { EncryptionHelper } from './EncryptionHelper';
import { makeTestKeys } from './testKeys';

let keys: ReturnType<typeof makeTestKeys>;
let helper: EncryptionHelper;
beforeAll(() => {
  keys = makeTestKeys();
  // The settings are passed as a function and read on each use, so the helper holds no copy of the
  // key text itself.
  helper = new EncryptionHelper(() => keys.settings);
});

/** Seals like the service, with Node's crypto: data under "a", the key for the client under "b". */
function sealed(head: string, plain: Buffer | string, options: { key?: Buffer } = {}): JsonObject {
  const key = options.key ?? randomBytes(32);
  const iv = randomBytes(16);
  // The cipher follows the key length: 32 bytes give aes-256-cbc, 16 bytes give aes-128-cbc.
  const c = createCipheriv(`aes-${key.length * 8}-cbc`, key, iv);
  const a = Buffer.concat([c.update(plain), c.final()]).toString('base64');
  // Wrapped with the client's public key, because decryptAESKey unwraps with clientPrivateKey from
  // the same settings.
  const b = publicEncrypt({ key: keys.client.publicKey, padding: constants.RSA_PKCS1_PADDING }, key).toString(
    'base64',
  );
  const body = parseJson(head) as JsonObject;
  // Map.set returns the map, which allows the chain. The three members land after those of the
  // head.
  body.set('a', a).set('b', b).set('c', iv.toString('base64'));
  return body;
}

describe('decryptResponse', () => {
  it('adds the opened value as "data" and keeps every other member', () => {
    const body = sealed('{"code":0,"msg":"成功","data":"old"}', '[{"id":1},2.0]');
    // A copy is needed because decryptResponse changes the body in place; comparing the body with
    // itself would prove nothing.
    const before = new Map(body);
    expect(helper.decryptResponse(body)).toBe('opened');
    expect(stringifyJson(body.get('data'))).toBe('[{"id":1},2.0]');
    for (const k of ['code', 'msg', 'a', 'b', 'c']) expect(body.get(k)).toBe(before.get(k));
    // "data" was already the third member, and setting it again keeps that place. Without an old
    // value it would come last.
    expect([...body.keys()]).toEqual(['code', 'msg', 'data', 'a', 'b', 'c']);
  });

  it('opens a 16-byte key (AES-128) and replaces malformed UTF-8', () => {
    // The bytes are a quote, the first two bytes of a three-byte UTF-8 sequence, and a quote. The
    // cut sequence decodes to one U+FFFD, so the text is still a valid JSON string.
    const body = sealed('{"code":0}', Buffer.from([0x22, 0xe5, 0xa1, 0x22]), { key: randomBytes(16) });
    expect(helper.decryptResponse(body)).toBe('opened');
    expect(body.get('data')).toBe('\uFFFD');
  });

  // An envelope counts only if "a", "b" and "c" are all strings; one wrong type or one absent
  // member makes the answer plain, not failed.
  it.each<[string, () => JsonObject]>([
    ['a plain answer', () => parseJson('{"code":2000,"msg":"登录已过期"}') as JsonObject],
    ['"a" that is not text', () => sealed('{"code":0}', '1').set('a', 5n)],
    [
      'no "c"',
      () => {
        const b = sealed('{"code":0}', '1');
        b.delete('c');
        return b;
      },
    ],
  ])('leaves %s as it is', (_name, make) => {
    const body = make();
    const text = stringifyJson(body);
    expect(helper.decryptResponse(body)).toBe('plain');
    expect(stringifyJson(body)).toBe(text);
  });

  // The body stays untouched because openWith parses the opened text before it sets "data". The
  // last case holds four bytes, not a whole 16-byte AES block; the text of "a" then stands in and
  // is not JSON either.
  it.each<[string, (b: JsonObject) => void]>([
    [
      'a key wrapped for someone else',
      (b) =>
        b.set(
          'b',
          publicEncrypt(
            { key: keys.server.publicKey, padding: constants.RSA_PKCS1_PADDING },
            randomBytes(32),
          ).toString('base64'),
        ),
    ],
    ['bad Base64 in "b"', (b) => b.set('b', '*not base64*')],
    ['data that is not JSON', (b) => b.set('a', sealed('{}', 'not json').get('a') as string)],
    ['an "a" that no AES key opens', (b) => b.set('a', 'QUJDRA==')],
  ])('fails on %s without touching the body', (_name, spoil) => {
    const body = sealed('{"code":0,"msg":"ok"}', '{"x":1}');
    spoil(body);
    // Taken after the spoiling, so the comparison shows only what decryptResponse itself changed.
    const text = stringifyJson(body);
    expect(helper.decryptResponse(body)).toBe('failed');
    expect(stringifyJson(body)).toBe(text);
  });

  it.each([undefined, null, 'text', [1n]])('never throws for a body like %o', (body) => {
    expect(helper.decryptResponse(body)).toBe('plain');
  });
});

describe('openResponse', () => {
  it('opens as decryptResponse does, and fails what decryptResponse fails', async () => {
    const good = sealed('{"code":0,"msg":"成功"}', '{"list":[1,2.5]}');
    // Copied before the first opening, which adds "data" to its argument; both methods must start
    // from the same members for the results to be comparable.
    const again = new Map(good);
    expect(await helper.openResponse(good)).toBe('opened');
    expect(helper.decryptResponse(again)).toBe('opened');
    expect(stringifyJson(good)).toBe(stringifyJson(again));
    // 256 zero bytes stay zero under RSA, so the block lacks the 00 02 header that PKCS #1 v1.5
    // padding requires.
    const broken = sealed('{"code":0}', '1').set('b', Buffer.alloc(256).toString('base64'));
    expect(await helper.openResponse(broken)).toBe('failed');
    expect(await helper.openResponse(parseJson('{"code":0}'))).toBe('plain');
  });
});
