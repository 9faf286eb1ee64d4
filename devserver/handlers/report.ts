import { requireUser, userByUuid } from '../data/accounts';
import { contentById } from '../data/world';
import { fail, ok, type DevContext, type HandlerTable } from '../types';

/** Reasons of a report; 1000 "其他" needs a description. */
const REASONS = new Set([1, 2, 3, 4, 5, 1000]);

export interface DevReport {
  by: string;
  type: number;
  id: string;
  reason: number;
  description: string;
  page: string;
  at: number;
}

/** The reports of this server instance. */
export const reports = (ctx: DevContext): DevReport[] => ctx.state('reports', () => [] as DevReport[]);

/** Whether the reported thing exists: a user (type 20) by uuid, or a post, question or item by id. */
function exists(ctx: DevContext, type: number, id: string): boolean {
  if (type === 20) return userByUuid(ctx, id) !== undefined;
  if (type === 1 || type === 2 || type === 3)
    return /^\d+$/.test(id) && contentById(ctx, type, Number(id)) !== undefined;
  return false;
}

export const handlers: HandlerTable = {
  'user/report': requireUser((req, ctx, user) => {
    const { type, id, reason, description, source } = req.params;
    const page =
      typeof source === 'object' && source !== null ? (source as Record<string, unknown>).page : undefined;
    const text = typeof description === 'string' ? description.trim() : null;
    if (
      typeof type !== 'number' ||
      typeof reason !== 'number' ||
      !REASONS.has(reason) ||
      text === null ||
      text.length > 200 ||
      typeof page !== 'string'
    )
      return fail('参数错误');
    if (reason === 1000 && text === '') return fail('需输入理由');
    const target = typeof id === 'number' ? String(id) : typeof id === 'string' ? id : '';
    if (!exists(ctx, type, target)) return fail('举报对象不存在');
    if (type === 20 && target === user.uuid) return fail('不能举报自己');
    reports(ctx).push({ by: user.uuid, type, id: target, reason, description: text, page, at: ctx.now() });
    return ok(null, '举报成功');
  }),
};
