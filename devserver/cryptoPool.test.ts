// @vitest-environment node
import { publicEncrypt, constants } from 'node:crypto';

import { afterAll, describe, expect, it } from 'vitest';

import { setApiSettings } from '../src/data/network/ApiSettings';
import { EncryptionHelper } from '../src/data/network/EncryptionHelper';
import { parseJson, stringifyJson, type JsonObject } from '../src/platform/json/index';
import { unpadBlock } from './crypto';
import { cryptoPool } from './cryptoPool';
import { sealAnswer, sealAnswerWith } from './envelope';
import { devApiSettings, loadDevKeys } from './settings';

const keys = loadDevKeys();
const pool = cryptoPool(keys.serverPrivateKey, keys.clientPublicKey, 2);
afterAll(() => pool.close());

describe('the envelope steps on worker threads', () => {
  it('open what the client sealed for the server, many at once', async () => {
    // Each secret is 32 bytes of its own value, 1 to 12, so a result handed to the wrong caller
    // can't pass as the right one.
    const secrets = Array.from({ length: 12 }, (_, i) => Buffer.alloc(32, i + 1));
    const blocks = secrets.map((s) =>
      publicEncrypt({ key: keys.serverPublicKey, padding: constants.RSA_PKCS1_PADDING }, s),
    );
    // All twelve blocks are requested before any is awaited; Promise.all keeps their order, so
    // opened[i] belongs to secrets[i].
    const opened = await Promise.all(blocks.map((b) => pool.decrypt(b)));
    // The pool hands back the decrypted block with its PKCS#1 v1.5 padding still on, hence the
    // unpadding here.
    expect(opened.map((em) => unpadBlock(em))).toEqual(secrets);
  });

  it('seal answers the client opens to the same data as the main thread seals', async () => {
    const settings = devApiSettings('http://127.0.0.1/');
    setApiSettings(settings);
    const answer = { code: 0, msg: 'success', data: { id: 5, name: '柘原', list: [1, 2.5] } };
    // decryptResponse puts the opened data into the body it is given, so "data" is read from that
    // same map afterwards.
    const open = (text: string) => {
      const body = parseJson(text) as JsonObject;
      expect(new EncryptionHelper(() => settings).decryptResponse(body)).toBe('opened');
      return stringifyJson(body.get('data'));
    };
    expect(open(await sealAnswerWith(pool.seal, answer))).toBe(open(sealAnswer(answer)));
    setApiSettings(undefined);
  });

  // The quotes and the backslash in the second msg break the JSON unless they are escaped.
  it.each([
    ['code and msg', { code: 0, msg: 'success' }, ['code', 'msg', 'a', 'b', 'c']],
    ['no code', { msg: '"引号"\\' }, ['msg', 'a', 'b', 'c']],
    ['neither', {}, ['a', 'b', 'c']],
  ])('write an answer with %s and data as one JSON object in the service order', async (_, head, keys) => {
    const text = await sealAnswerWith(pool.seal, { ...head, data: { n: 1 } });
    const body = JSON.parse(text) as Record<string, unknown>;
    // Object.keys follows the order in the text, so this checks the order and also that an absent
    // code or msg adds no key.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject(head);
  });

  it('write an answer without data as its code and msg alone', async () => {
    // Compared as exact text: without data there must be no "a", "b" or "c".
    expect(await sealAnswerWith(pool.seal, { code: 4001, msg: '请求格式错误' })).toBe(
      '{"code":4001,"msg":"请求格式错误"}',
    );
  });
});
