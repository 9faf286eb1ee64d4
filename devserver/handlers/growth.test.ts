/*
 * Calls the growth centre, invite binding and sign-up handlers directly through callAs and checks
 * their answers against each other. Each case makes its own devContext, and the calls within a
 * case share it, so a binding made by one call shows in a later centre answer. The invitee acts
 * with one token while the inviter's count is read with another, since the centre answers a
 * resident about their own invitations alone.
 */
import { describe, expect, it } from 'vitest';

import { callAs, devContext } from '../testContext';
import { createUser, issueToken } from '../data/accounts';
import { handlers } from './growth';
import { handlers as onboarding } from './onboarding';

type Centre = {
  current_level: number;
  pull_new_task: { invite_num: number };
  welfare_task_list: { msg: string; status: number; status_msg: string }[];
};
const centre = async (ctx: ReturnType<typeof devContext>, token: string, uuid: unknown = null) =>
  callAs(handlers['user/growthCenter'], ctx, token, { uuid }) as Promise<{ code?: number; data?: Centre }>;

describe('the growth centre of the dev service', () => {
  it.each([
    ['no uuid', null, 0],
    ['an empty uuid', '', 0],
    ['the own uuid', 'u-10002', 0],
    ["another resident's uuid", 'u-10001', 1],
    ['an unknown uuid', 'u-99999', 1],
    ['a uuid that is not text', 10001, 1],
  ])('answers for the signed-in resident only: %s', async (_n, uuid, code) => {
    const answer = await centre(devContext(), 'dev-token-10002', uuid);
    expect(answer.code).toBe(code);
    if (code === 0) expect(answer.data?.pull_new_task.invite_num).toBe(0);
  });

  it('the invitations and the binding task follow a real binding', async () => {
    const ctx = devContext();
    const bindTask = async (token: string) =>
      (await centre(ctx, token)).data!.welfare_task_list.find((t) => t.msg === '补填邀请码')!;
    // Reads the count with the inviter's token; it is compared with an earlier reading, so the
    // number of seeded invitations may change without breaking the test.
    const invited = async () => (await centre(ctx, 'dev-token-10001')).data!.pull_new_task.invite_num;
    const before = await invited();
    expect(await bindTask('dev-token-10002')).toMatchObject({ status: 0, status_msg: '去补填' });
    expect(
      await callAs(handlers['user/bindInvite'], ctx, 'dev-token-10002', { inviter: 'TW10001' }),
    ).toMatchObject({ code: 0 });
    expect(await bindTask('dev-token-10002')).toMatchObject({ status: 2, status_msg: '已补填' });
    expect(await invited()).toBe(before + 1);
  });

  it("a sign-up with a resident's number counts as that resident's invitation", async () => {
    const ctx = devContext();
    const invited = async () => (await centre(ctx, 'dev-token-10001')).data!.pull_new_task.invite_num;
    const before = await invited();
    const user = createUser(ctx, '13712340000');
    const token = issueToken(ctx, user.uuid);
    const register = (inviter: string) =>
      callAs(onboarding['user/inviteRegisterType'], ctx, token, { type: 3, inviter });
    // The own number is tried first: a refused code must leave the user free to register another
    // one, which the next call with TW10001 relies on. The count may rise for that second call
    // alone, hence before + 1.
    expect(await register(user.userNumber)).toMatchObject({ data: { is_success: false } });
    expect(await register('TW10001')).toMatchObject({ data: { is_success: true } });
    expect(await invited()).toBe(before + 1);
  });
});
