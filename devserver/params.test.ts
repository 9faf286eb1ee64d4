// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { setApiSettings } from '../src/data/network/ApiSettings';
import { EncryptInterceptorHelper } from '../src/data/network/EncryptInterceptorHelper';
import { stringifyJson } from '../src/platform/json/index';
import { BY_NAME, checkParams, coordLimit, PARAMS, type ParamTable } from './params';
import { startDevServer, type DevServer } from './server';
import { devApiSettings } from './settings';

/** Calls the service as 13800001001 through the real envelope; the answer's code and message. */
async function call(path: string, params: Record<string, unknown>) {
  // The settings are in place only while the body is encrypted. Nothing is awaited before they are
  // cleared, so they do not leak into other code between steps.
  setApiSettings(devApiSettings(`${server.url}/`));
  const body = stringifyJson(
    new EncryptInterceptorHelper().encryptPayload(EncryptInterceptorHelper.normalizeBody(params)),
  );
  setApiSettings(undefined);
  // Sent with plain fetch and not the client's manager, so code and msg are seen just as the
  // service gives them.
  const res = await fetch(`${server.url}/v2/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'dev-token-10001' },
    body,
  });
  const { code, msg } = (await res.json()) as { code: number; msg: string };
  return { code, msg };
}

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ quiet: true });
});
afterAll(() => server.close());

describe('the parameter tables', () => {
  it('every endpoint of the service declares one', () => {
    // Collects the paths without a table, so that a failure lists the endpoints to be added.
    const missing = [...server.handlers.keys()].filter((path) => PARAMS[path] === undefined);
    expect(missing).toEqual([]);
  });

  // A small table of its own, so that these rows test the kinds themselves and do not depend on
  // any endpoint's table.
  const table: ParamTable = {
    page: 'page',
    page_size: 'page',
    last_id: 'int?',
    longitude: 'coord',
    search: 'text?',
    last_ids: 'list',
    is_solve: 'bool',
  };
  // The last column names the parameter that must be refused, or is null when the check passes.
  // Leaving a parameter out is accepted for every kind, but null is not: last_id takes it,
  // longitude refuses it.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'what the client sends',
      { page: 1, page_size: 20, last_id: null, longitude: 113.6254, last_ids: [] },
      null,
    ],
    ['a coordinate as decimal text', { longitude: '113.6254' }, null],
    ['parameters left out', {}, null],
    ['a page as text', { page: '1' }, 'page'],
    ['a page of 1.5', { page: 1.5 }, 'page'],
    ['a page of 0', { page: 0 }, 'page'],
    ['a size as text', { page: 1, page_size: 'x' }, 'page_size'],
    ['a cursor as text', { last_id: '9' }, 'last_id'],
    ['a coordinate as null', { longitude: null }, 'longitude'],
    ['a coordinate as a list', { longitude: [] }, 'longitude'],
    ['a coordinate as true', { longitude: true }, 'longitude'],
    ['a coordinate as other text', { longitude: '东经113度' }, 'longitude'],
    ['a text as a number', { search: 5 }, 'search'],
    ['a list as an object', { last_ids: {} }, 'last_ids'],
    ['a flag as 1', { is_solve: 1 }, 'is_solve'],
  ])('%s', (_n, params, refused) => {
    expect(checkParams(table, params)).toEqual(
      refused === null ? null : { code: 1, msg: `参数错误：${refused}` },
    );
  });
});

describe('paging and places on every endpoint', () => {
  const refusal = (name: string) => ({ code: 1, msg: `参数错误：${name}` });
  // Values are tried one at a time. The list mixes wrong types with values of the right type
  // outside the range, such as 181 for a longitude and 90.01 for a latitude.
  const bad: [string, unknown[]][] = [
    ['page', ['1', 1.5, -1, 0, null, true]],
    ['page_size', ['20', 2.5, -20, 0, null]],
    ['last_id', ['9', 9.5, true, []]],
    ['longitude', [1e20, -180.5, 181, '1e20', '999.5', 'x', true, []]],
    ['latitude', [1e20, 90.01, -91, '95', Number.NaN]],
    ['location_longitude', [1e20, '200']],
    ['location_latitude', [-1e20, '-90.5']],
  ];

  it.each(bad)('every endpoint refuses a bad %s by its name', (name, values) => {
    // Gathers the pairs of endpoint and value that were not refused under this name. It runs over
    // all tables, including endpoints that do not declare the parameter, so the shared names must
    // be checked there too.
    const taken = Object.entries(PARAMS).flatMap(([path, table]) =>
      values
        .filter((v) => checkParams(table, { [name]: v })?.msg !== refusal(name).msg)
        .map((v) => `${path} ${JSON.stringify(v)}`),
    );
    expect(taken).toEqual([]);
  });

  it('and takes the edges of the globe and of paging', () => {
    // Limits count as valid, as number or as decimal text. A page_size of 2000 passes this general
    // check even though an endpoint may set a lower limit itself, as the wallet lists do with 50.
    const good = { page: 1, page_size: 2000, last_id: null, longitude: -180, latitude: '90.0' };
    const refused = Object.entries(PARAMS).filter(([, table]) => checkParams(table, good) !== null);
    expect(refused.map(([path]) => path)).toEqual([]);
  });

  it('every coordinate of a table is named as one, so that its range is known', () => {
    const kinds = Object.entries(PARAMS).flatMap(([path, table]) =>
      Object.entries({ ...BY_NAME, ...table })
        .filter(([name, kind]) => kind.startsWith('coord') && coordLimit(name) === undefined)
        .map(([name]) => `${path} ${name}`),
    );
    expect(kinds).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['user/blackList', { page: '1', page_size: 20, last_id: null }, 'page'],
    ['user/blackList', { page: 1.5, page_size: 20, last_id: null }, 'page'],
    ['user/blackList', { page: -1, page_size: 20, last_id: null }, 'page'],
    ['user/inviteList', { page: '1', page_size: 20, last_id: null }, 'page'],
    ['user/isInOperationRange', { longitude: 1e20, latitude: 34.7 }, 'longitude'],
    [
      'message/nearbyPeopleList',
      { longitude: 113.6, latitude: -1e20, page_size: 20, age_range: [] },
      'latitude',
    ],
  ])('the service refuses %s with %j', async (path, params, name) => {
    // The same refusals as above, now through the envelope and over HTTP, which shows that the
    // running service applies the tables.
    expect(await call(path, params)).toEqual(refusal(name));
  });
});

describe('the service refuses a parameter of the wrong type before acting', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['wallet/flowerTransactions', { page: '1', page_size: 20 }, 'page'],
    ['wallet/flowerTransactions', { page: 1, page_size: 'x' }, 'page_size'],
    ['activityTopic/list', { participated: 0, page: 1.5, page_size: 15 }, 'page'],
    ['activityTopic/list', { participated: 0, page: 1, page_size: '15' }, 'page_size'],
    ['location/locationsForPublish', { longitude: null, latitude: 34.7, page: 1, search: '' }, 'longitude'],
    ['location/locationsForPublish', { longitude: 113.6, latitude: [], page: 1, search: '' }, 'latitude'],
    ['location/locationsForPublish', { longitude: true, latitude: 34.7, page: 1, search: '' }, 'longitude'],
  ])('%s with %j', async (path, params, name) => {
    // The name in the message tells who refused. The wallet's paging would take a page_size of "x"
    // as 20, so this answer can come only from the check that runs before the handler.
    expect(await call(path, params)).toEqual({ code: 1, msg: `参数错误：${name}` });
  });

  it('and takes what the client sends', async () => {
    // Guards against a check that is too strict: a null cursor and coordinates sent as text must
    // still reach the handler and give code 0.
    expect((await call('wallet/flowerTransactions', { page: 1, page_size: 20, last_id: null })).code).toBe(0);
    const place = { longitude: '113.6254', latitude: '34.7466', page: 1, search: '' };
    expect((await call('location/locationsForPublish', place)).code).toBe(0);
  });
});
