/*
 * Serves the signed-in user's block list: reading it in pages, adding a user and removing one. The
 * handlers validate the raw parameters and pass `me.uuid` as the owner, so a request acts on the
 * caller's own list.
 */
import { requireUser } from '../data/accounts';
import { block, blockPage, personOf, unblock } from '../data/blocks';
import { fail, ok, type HandlerTable } from '../types';

const toInt = (v: unknown): number | null => {
  // A bigint is converted first; fractions, strings and NaN give null.
  const n = typeof v === 'bigint' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
};

const uuidOf = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);

export const handlers: HandlerTable = {
  // The own blocks, newest first, paged by the id of the last row received.
  'user/blackList': requireUser((req, ctx, me) => {
    const size = toInt(req.params.page_size);
    const lastId =
      req.params.last_id === null || req.params.last_id === undefined ? null : toInt(req.params.last_id);
    if (size === null || size < 1 || size > 100) return fail('参数错误：page_size');
    // `toInt` gives null for a malformed id as well, so the raw value decides: absent means the
    // first page, anything else unreadable is refused.
    if (lastId === null && req.params.last_id !== null && req.params.last_id !== undefined)
      return fail('参数错误：last_id');
    return ok({ list: blockPage(ctx, me.uuid, lastId, size) });
  }),
  'user/blockUser': requireUser((req, ctx, me) => {
    const uuid = uuidOf(req.params.uuid);
    if (uuid === null) return fail('参数错误：uuid');
    if (uuid === me.uuid) return fail('不能拉黑自己');
    // Checked before blocking, so no block is stored for an unknown uuid.
    if (!personOf(ctx, uuid)) return fail('用户不存在');
    block(ctx, me.uuid, uuid);
    return ok(null, '拉黑成功');
  }),
  'user/unblockUser': requireUser((req, ctx, me) => {
    const uuid = uuidOf(req.params.uuid);
    if (uuid === null) return fail('参数错误：uuid');
    if (!unblock(ctx, me.uuid, uuid)) return fail('该用户不在黑名单中');
    return ok(null, '已移除');
  }),
};
