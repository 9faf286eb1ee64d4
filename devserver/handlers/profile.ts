import { compoundOf, imAccountId, requireUser, userByUuid } from '../data/accounts';
import { fail, ok, type HandlerTable } from '../types';

/** Seeded users whose interactions are muted by the service. */
export const MUTED_USERS = new Set(['u-10004']);

export const handlers: HandlerTable = {
  // A personal home's profile; without "uuid" the own one.
  'user/profile': requireUser((req, ctx, me) => {
    const uuid = typeof req.params.uuid === 'string' && req.params.uuid !== '' ? req.params.uuid : me.uuid;
    const user = userByUuid(ctx, uuid);
    if (!user) return fail('用户不存在');
    const muted = MUTED_USERS.has(user.uuid);
    return ok({
      push_setting: {
        like_share_collect: 1,
        follow_friend: 1,
        comment: 1,
        reward: 1,
        content_recommendation: 1,
      },
      nickname: user.nickname,
      portrait: user.portrait,
      yx_im_id: imAccountId(user.uuid),
      account_type: user.accountType,
      introduction: user.introduction,
      level: user.level,
      sex: user.sex,
      age_range: user.ageRange,
      compound_name: compoundOf(user)?.name ?? '',
      follow: { following_count: 12, follower_count: 30, friend_count: 5 },
      mute: muted ? { mute: true, msg: '你目前是禁言状态，不能参与互动', time: '2026-12-31 00:00' } : null,
      user_number: user.userNumber,
      is_follow: 0,
    });
  }),
};
