import { requireUser, userByUuid } from '../data/accounts';
import { contentById } from '../data/world';
import { fail, ok, type DevContext, type HandlerTable } from '../types';

const BAD = '参数错误';
/** Reasons of a user report; 1000 "其他" needs a description. */
const USER_REASONS = new Set([1, 2, 3, 4, 5, 1000]);
/** Reasons of a content or comment report, 1000 "其他" again needing a description. */
const CONTENT_REASONS = new Set([1, 2, 3, 4, 5, 6, 7, 8, 1000]);
/** Content reports: posts, questions, items and the two kinds of comments. */
const CONTENT_TYPES = new Set([1, 2, 3, 100, 200]);

export interface DevReport {
  by: string;
  type: number;
  id: string;
  reason: number | string;
  description: string;
  page: string;
  at: number;
}

/** The reports of this server instance. */
export const reports = (ctx: DevContext): DevReport[] => ctx.state('reports', () => [] as DevReport[]);

const toInt = (v: unknown): number | null => {
  const n = typeof v === 'bigint' ? Number(v) : typeof v === 'number' ? v : NaN;
  return Number.isSafeInteger(n) ? n : null;
};

export const handlers: HandlerTable = {
  // Type 20 reports a user (by uuid); the other types a content or comment (by id as decimal text).
  'user/report': requireUser((req, ctx, user) => {
    const { id, reason, description, source } = req.params;
    const type = toInt(req.params.type);
    const text = description === undefined ? '' : typeof description === 'string' ? description.trim() : null;
    const page =
      typeof source === 'object' && source !== null ? (source as Record<string, unknown>).page : '';
    if (type === null || text === null || text.length > 200 || typeof page !== 'string') return fail(BAD);
    if (type === 20) {
      if (typeof id !== 'string' || typeof reason !== 'number' || !USER_REASONS.has(reason)) return fail(BAD);
      if (reason === 1000 && text === '') return fail('需输入理由');
      if (!userByUuid(ctx, id)) return fail('举报对象不存在');
      if (id === user.uuid) return fail('不能举报自己');
    } else if (
      !CONTENT_TYPES.has(type) ||
      typeof id !== 'string' ||
      !/^\d+$/.test(id) ||
      typeof reason !== 'number' ||
      !CONTENT_REASONS.has(reason)
    )
      return fail(BAD);
    else if (reason === 1000 && text === '') return fail('需输入理由');
    else if (type <= 3 && !contentById(ctx, type, Number(id))) return fail('举报对象不存在');
    reports(ctx).push({ by: user.uuid, type, id, reason, description: text, page, at: ctx.now() });
    ctx.log(`report: ${user.uuid} reported ${type}/${id}`);
    return ok(null, '举报成功');
  }),
};
