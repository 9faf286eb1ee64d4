import { randomBytes } from 'node:crypto';

import { imAccountId, requireUser } from '../data/accounts';
import { type HandlerTable, ok } from '../types';

/** The messaging account of a user: fixed per user, with a fresh dynamic token on every call. */
export const handlers: HandlerTable = {
  'im/accountInfo': requireUser((_req, _ctx, user) =>
    ok({ yx_im_id: imAccountId(user.uuid), yx_im_token: randomBytes(16).toString('hex') }),
  ),
};
