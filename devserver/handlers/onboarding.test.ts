import { describe, expect, it } from 'vitest';

import { createUser, issueToken } from '../data/accounts';
import type { DevContext, DevRequest } from '../types';
import { handlers } from './onboarding';

function context(now = 0): DevContext {
  const states = new Map<string, unknown>();
  return {
    state<T>(name: string, init: () => T): T {
      // Asks whether the name exists rather than whether its value is truthy, so the initial value
      // is made once and later calls share the same object.
      if (!states.has(name)) states.set(name, init());
      return states.get(name) as T;
    },
    log: () => {},
    now: () => now,
    origin: 'http://127.0.0.1',
  };
}

function session() {
  const ctx = context();
  const user = createUser(ctx, '13900000999');
  const token = issueToken(ctx, user.uuid);
  // Calls a handler directly with the session's token and returns its whole answer, so refusals
  // can be inspected too.
  const call = async (path: string, params: Record<string, unknown>) =>
    handlers[path]({ path, params, token, headers: {} } as DevRequest, ctx);
  return { user, call };
}

describe('dev onboarding service', () => {
  it('completes a profile, keeping a sex or age that the call leaves out', async () => {
    const { user, call } = session();
    // A new account has no valid sex and age to fall back on, so leaving them out is refused.
    expect((await call('user/completeInfo', { compound_id: 101 })).msg).toBe('请选择你的性别和年龄段');
    expect(
      (await call('user/completeInfo', { sex: 2, age_range: 4, compound_id: 101, inviter: null, code: '' }))
        .code,
    ).toBe(0);
    // The second call sends neither, and 2 and 4 from the call before survive while the community
    // moves from 101 to 120.
    expect((await call('user/completeInfo', { compound_id: 120, code: '' })).code).toBe(0);
    expect([user.sex, user.ageRange, user.compoundId, user.info]).toEqual([2, 4, 120, 1]);
  });

  it('allows one change of age and sex a year, refusing it by its code', async () => {
    const { call } = session();
    const change = async (params: Record<string, unknown>) => {
      const { code, msg } = await call('user/changeAgeSex', params);
      return [code, msg];
    };
    // A refused attempt must not use up the yearly change, as the success right after it shows.
    expect(await change({ sex: 1, age_range: 0 })).toEqual([1, '请选择你的年龄段']);
    expect((await call('user/changeAgeSex', { sex: 1, age_range: 3 })).data).toEqual({ message: '修改成功' });
    // The clock stands at 0, so the change was stored with time 0. The refusal therefore also
    // proves that 0 counts as a time and not as "not changed yet".
    expect(await change({ sex: 2, age_range: 3 })).toEqual([1, '1年内只能修改一次']);
  });

  it('accepts a known invitation code once', async () => {
    const { call } = session();
    const register = async (inviter: string, type: number) =>
      (await call('user/inviteRegisterType', { inviter, type })).data;
    // A wrong code leaves the user free to try again; only the accepted one closes the matter,
    // even for another valid code.
    expect(await register('NOPE99', 3)).toEqual({
      is_success: false,
      reason: '邀请码无效，请核对后重新输入',
    });
    expect(await register('TAVA01', 3)).toEqual({ is_success: true, reason: '' });
    expect(await register('ZHE888', 3)).toEqual({ is_success: false, reason: '你已填写过邀请码' });
  });

  it('knows no nearby community without a position fix', async () => {
    const { call } = session();
    expect((await call('user/getNearbyCompounds', { longitude: '0', latitude: '0', code: '' })).data).toEqual(
      { compounds: [] },
    );
    const near = (
      await call('user/getNearbyCompounds', { longitude: '113.6254', latitude: '34.7466', code: '' })
    ).data as {
      compounds: unknown[];
    };
    expect(near.compounds.length).toBeGreaterThan(0);
  });
});
