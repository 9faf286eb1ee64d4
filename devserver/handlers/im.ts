import { randomBytes } from 'node:crypto';

import { fail, type HandlerTable, ok } from '../types';

/** The messaging account of a session; stable per token, and a fresh dynamic token on every call. */
export const handlers: HandlerTable = {
  'im/accountInfo': (req, ctx) => {
    if (!req.token) return fail('请先登录', 2000);
    const ids = ctx.state('im.accounts', () => new Map<string, string>());
    let id = ids.get(req.token);
    if (!id) {
      id = `tava_${randomBytes(6).toString('hex')}`;
      ids.set(req.token, id);
    }
    return ok({ yx_im_id: id, yx_im_token: randomBytes(16).toString('hex') });
  },
};
