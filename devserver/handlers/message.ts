import { requireUser } from '../data/accounts';
import { ok, type HandlerTable } from '../types';

export const handlers: HandlerTable = {
  // The message tab's counters (seeded per user so the badge shows in a demo).
  'message/center': requireUser((_req, _ctx, user) => {
    const n = Number(user.uuid.replace(/\D/g, '')) % 10;
    return ok({
      follow: 2 + n,
      interact: 3,
      reward: 1,
      friend: 0,
      follow_time: '10:24',
      interact_time: '昨天',
      reward_time: '12-18',
      nearby_people_count: '附近有28位邻居',
    });
  }),
};
