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
    const secrets = Array.from({ length: 12 }, (_, i) => Buffer.alloc(32, i + 1));
    const blocks = secrets.map((s) =>
      publicEncrypt({ key: keys.serverPublicKey, padding: constants.RSA_PKCS1_PADDING }, s),
    );
    const opened = await Promise.all(blocks.map((b) => pool.decrypt(b)));
    expect(opened.map((em) => unpadBlock(em))).toEqual(secrets);
  });

  it('seal answers the client opens to the same data as the main thread seals', async () => {
    const settings = devApiSettings('http://127.0.0.1/');
    setApiSettings(settings);
    const answer = { code: 0, msg: 'success', data: { id: 5, name: '柘原', list: [1, 2.5] } };
    const open = (text: string) => {
      const body = parseJson(text) as JsonObject;
      expect(new EncryptionHelper(() => settings).decryptResponse(body)).toBe('opened');
      return stringifyJson(body.get('data'));
    };
    expect(open(await sealAnswerWith(pool.seal, answer))).toBe(open(sealAnswer(answer)));
    setApiSettings(undefined);
  });
});
