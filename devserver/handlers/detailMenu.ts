import { requireUser } from '../data/accounts';
import { contentById, removeContent } from '../data/world';
import { fail, ok, type HandlerTable } from '../types';
import { analytics } from './session';

const BAD = '参数错误';
/** Telling "not interested" about this author's content hides all of it. */
export const HIDDEN_AUTHOR = 'u-10006';
const toInt = (v: unknown): number | null => {
  const n = typeof v === 'bigint' ? Number(v) : typeof v === 'number' ? v : NaN;
  return Number.isSafeInteger(n) ? n : null;
};

// What the detail's more menu calls; reports are served by report.ts.
export const handlers: HandlerTable = {
  'user/uninterested': requireUser((req, ctx) => {
    const type = toInt(req.params.type);
    const id = toInt(req.params.id);
    const c = type === null || id === null ? undefined : contentById(ctx, type, id);
    if (!c) return fail(BAD);
    return ok({ hidden: c.authorUuid === HIDDEN_AUTHOR ? 1 : 0 });
  }),
  // Staff only: takes a content down for everyone.
  'user/unsubscribe': requireUser((req, ctx, user) => {
    if (user.isWhite !== 1) return fail('无权操作');
    const type = toInt(req.params.type);
    const id = toInt(req.params.id);
    if (type === null || id === null || !removeContent(ctx, type, id)) return fail(BAD);
    return ok(null, '下架成功');
  }),
  'analytics/recordShare': requireUser((req, ctx, user) => {
    const type = toInt(req.params.type);
    const id = toInt(req.params.id);
    if (type === null || id === null) return fail(BAD);
    const c = contentById(ctx, type, id);
    if (c) c.shareCount += 1;
    analytics(ctx).shares.push({ type, id, by: user.uuid });
    return ok(null);
  }),
};
