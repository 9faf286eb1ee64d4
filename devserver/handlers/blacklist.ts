import { requireUser } from '../data/accounts';
import { ok, type HandlerTable } from '../types';

const NAMES = [
  '柘湖晨跑',
  '南塘老张',
  '青柳居民',
  '东门小吃',
  '西岭大叔',
  '北街阿姨',
  '新城小王',
  '河畔钓友',
];

/** Blocked users of every account: a seeded list of 45, paged by "last_id". */
const ROWS = Array.from({ length: 45 }, (_, i) => ({
  id: 45 - i,
  uuid: `u-b${100 + i}`,
  yx_im_id: `im_u-b${100 + i}`,
  nickname: `${NAMES[i % NAMES.length]}${i + 1}`,
  portrait: `/__media/avatar/${(i % 4) + 1}.svg`,
  sex: (i % 2) + 1,
  compound_name: '柘原花园',
  account_type: 1,
}));

export const handlers: HandlerTable = {
  'user/blackList': requireUser((req) => {
    const size =
      typeof req.params.page_size === 'number' && req.params.page_size > 0 ? req.params.page_size : 20;
    const lastId = typeof req.params.last_id === 'number' ? req.params.last_id : null;
    const from = lastId === null ? 0 : ROWS.findIndex((r) => r.id < lastId);
    return ok({ list: from < 0 ? [] : ROWS.slice(from, from + size) });
  }),
};
