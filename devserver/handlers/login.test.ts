/*
 * Exercises the login handlers directly, with no server running, by looking them up by path in
 * their table. A small in-memory context stands in for the service, holding state and recording
 * log lines. Calls that must see each other's effects share one context, and the others get a
 * fresh one each.
 */
import { describe, expect, it } from 'vitest';

import { CITY_CENTRE } from '../data/compounds';
import type { DevContext, DevRequest } from '../types';
import { CITY_AREA, DEV_SMS_CODE, handlers } from './login';

/**
 * The clock is fixed at 0 and logged lines are kept in an array, so a test can look for the
 * printed code.
 */
function context(): DevContext & { lines: string[] } {
  const states = new Map<string, unknown>();
  const lines: string[] = [];
  return {
    lines,
    state<T>(name: string, init: () => T): T {
      // Testing with has() runs init once per name, even if it returned undefined, so later calls
      // on this context get the same object.
      if (!states.has(name)) states.set(name, init());
      return states.get(name) as T;
    },
    log: (l) => void lines.push(l),
    now: () => 0,
    origin: 'http://127.0.0.1',
  };
}

/**
 * The default context is built anew on each call, so state carries over only when a test passes
 * its own.
 */
const call = (path: string, params: Record<string, unknown>, ctx = context()) =>
  handlers[path]({ path, params, token: null, headers: {} } as DevRequest, ctx);

const data = async (p: ReturnType<typeof call>) => (await p).data as Record<string, unknown>;

describe('dev login service', () => {
  it('prints the code it would send, and accepts only that code', async () => {
    const ctx = context();
    expect((await call('phone/code', { phone: '13900000001' }, ctx)).code).toBe(0);
    expect(ctx.lines.join()).toContain(DEV_SMS_CODE);
    expect((await call('user/loginByCode', { phone: '13900000001', code: '000000' }, ctx)).msg).toBe(
      '验证码错误',
    );
  });

  it.each([
    ['13800001001', 1],
    ['13900000077', 0],
  ])('a code login of %s answers a token with info %i', async (phone, info) => {
    const d = await data(call('user/loginByCode', { phone, code: DEV_SMS_CODE }));
    expect(typeof d.token).toBe('string');
    expect(d.info).toBe(info);
  });

  // An offset of 0.05 degrees is at most about 5.6 km, well within the 30 km radius. Coordinates
  // are sent as strings, which the handler converts itself.
  it.each([
    [CITY_CENTRE.longitude + 0.05, CITY_CENTRE.latitude, 1, CITY_AREA],
    [CITY_CENTRE.longitude + 1, CITY_CENTRE.latitude, 0, 0],
    [116.397, 39.908, 0, 0],
  ])('position %d, %d is in=%i with area %i', async (lon, lat, inside, area) => {
    const d = await data(call('user/isInOperationRange', { longitude: String(lon), latitude: String(lat) }));
    expect([d.in, d.area]).toEqual([inside, area]);
  });

  it('one-tap login needs the access token issued for the same pre-fetch token, once', async () => {
    const ctx = context();
    // The access token is base64 of JSON naming the phone and its pre-fetch token, the form the
    // handler decodes.
    const access = Buffer.from(JSON.stringify({ phone: '13800001002', token: 'pre-1' })).toString('base64');
    expect((await call('phone/oneClickLogin', { token: 'pre-2', access_token: access }, ctx)).code).not.toBe(
      0,
    );
    // The mismatched call before this one returned before the access token was recorded as used,
    // so it still works here. This success records it, which makes the identical third call fail.
    expect((await call('phone/oneClickLogin', { token: 'pre-1', access_token: access }, ctx)).code).toBe(0);
    expect((await call('phone/oneClickLogin', { token: 'pre-1', access_token: access }, ctx)).code).not.toBe(
      0,
    );
  });

  it('a "v-" account logs in with its password only', async () => {
    expect((await call('user/verifiedLogin', { account: 'v-zheyuan', password: 'wrong' })).msg).toBe(
      '账号或密码错误',
    );
    expect((await call('user/verifiedLogin', { account: 'v-zheyuan', password: 'tava2024' })).code).toBe(0);
  });
});
