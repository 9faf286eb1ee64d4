/*
 * Lets a signed-in user bind or unbind WeChat, change the phone number and delete the account.
 * Codes are handled in two steps: `sentTo` checks one against a number and a scene, and `useCode`
 * runs after the last refusal, so a rejected request does not reach it. Deletion spans several
 * requests, linked by the `deletionVerified` set that the code check fills and the deletion reads.
 */
import { requireUser, revokeSessionsOf, userByPhone, type DevUser } from '../data/accounts';
import {
  codeMatches,
  deletedUsers,
  deletionVerified,
  isPhoneNumber,
  NEEDS_DELETION_CHECK,
  useCode,
} from '../data/accountSecurity';
import { walletOf } from '../data/wallet';
import { contentsChanged, world } from '../data/world';
import { fail, ok, type DevContext, type HandlerTable } from '../types';
import { DEV_SMS_CODE } from './login';
import { MUTED_USERS } from './profile';

const CODE_WRONG = '验证码错误或已过期';

/**
 * The scene type is taken from `useCode`, so checking and using accept the same scenes. `code`
 * stays unknown because it comes straight from the request.
 */
const sentTo = (ctx: DevContext, phone: string, scene: Parameters<typeof useCode>[2], code: unknown) =>
  codeMatches(ctx, phone, scene, code, DEV_SMS_CODE);

/** Whether the wallet still holds flowers or candy, settled or on its way. */
export function hasUnprocessedAssets(ctx: DevContext, user: DevUser): boolean {
  // One positive amount is enough: 0 flowers, 0 candy and 5 pending give 5, so true.
  const w = walletOf(ctx, user);
  return w.flowers + w.withdrawableCandy + w.pendingCandy > 0;
}

/** The account goes: its number is free for a new sign-up, its sessions end, its content is taken down. */
function deleteAccount(ctx: DevContext, user: DevUser): void {
  deletedUsers(ctx).add(user.uuid);
  deletionVerified(ctx).delete(user.uuid);
  ctx.log(`[account] deleted ${user.uuid} (${user.phone})`);
  // Cleared after the log line, which still prints the number.
  user.phone = '';
  walletOf(ctx, user).wx = null;
  revokeSessionsOf(ctx, user.uuid);
  // The statuses are written directly into the shared list, so `contentsChanged` has to follow the
  // loop.
  for (const c of world(ctx).contents) if (c.authorUuid === user.uuid) c.status = 4;
  contentsChanged(ctx);
}

export const handlers: HandlerTable = {
  /** Binds the WeChat account whose authorisation code the WeChat stand-in made, after the SMS check. */
  'user/bindWechat': requireUser((req, ctx, user) => {
    // A missing or non-string value becomes '', so both get the same refusal.
    const wxCode = typeof req.params.wx_code === 'string' ? req.params.wx_code : '';
    if (wxCode === '') return fail('微信授权失败');
    if (!sentTo(ctx, user.phone, 'bind_wechat', req.params.phone_code)) return fail(CODE_WRONG);
    const wallet = walletOf(ctx, user);
    if (wallet.wx) return fail('已绑定微信账号，请先解绑');
    // Past the last check: a user who is already bound is turned away before the code is used.
    useCode(ctx, user.phone, 'bind_wechat');
    // A code shorter than four characters goes into the nickname whole.
    const info = {
      nickname: `微信用户${wxCode.slice(-4)}`,
      portrait: `${ctx.origin}/images/3.0x/water_image.png`,
    };
    wallet.wx = info;
    return ok({ wx_info: info });
  }),

  'user/unbindWechat': requireUser((_req, ctx, user) => {
    const wallet = walletOf(ctx, user);
    if (!wallet.wx) return fail('未绑定微信账号');
    wallet.wx = null;
    return ok(null, '解绑成功');
  }),

  /** Both codes of the number change: "old_code" to the current number, "code" to the new one. */
  'user/changePhone': requireUser((req, ctx, user) => {
    const { phone, code, old_code: oldCode } = req.params;
    // Also narrows `phone` to a string for the lines below.
    if (!isPhoneNumber(phone)) return fail('请输入正确的手机号码');
    if (phone === user.phone) return fail('新号码不能和原号码一样');
    if (userByPhone(ctx, phone)) return fail('该手机号已被其他账号绑定');
    if (!sentTo(ctx, user.phone, 'change_phone', oldCode)) return fail(`原手机号${CODE_WRONG}`);
    if (!sentTo(ctx, phone, 'change_phone', code)) return fail(CODE_WRONG);
    // Both codes are used before `user.phone` changes, because the first is filed under the old
    // number.
    useCode(ctx, user.phone, 'change_phone');
    useCode(ctx, phone, 'change_phone');
    ctx.log(`[account] ${user.uuid} changed ${user.phone} to ${phone}`);
    user.phone = phone;
    return ok(null, '更换成功');
  }),

  'user/isNeedCancelAccountVerify': requireUser((_req, _ctx, user) =>
    ok({ need: NEEDS_DELETION_CHECK.has(user.uuid) }),
  ),

  'user/verifyCancelAccountCode': requireUser((req, ctx, user) => {
    if (!sentTo(ctx, user.phone, 'cancel_account', req.params.code)) return fail(CODE_WRONG);
    useCode(ctx, user.phone, 'cancel_account');
    deletionVerified(ctx).add(user.uuid);
    return ok(null, '验证成功');
  }),

  'user/isHasUnprocessedAssets': requireUser((_req, ctx, user) =>
    ok({ has: hasUnprocessedAssets(ctx, user) }),
  ),

  'user/cancelAccount': requireUser((_req, ctx, user) => {
    if (MUTED_USERS.has(user.uuid)) return fail('账号为禁言状态，需恢复后才能注销');
    // Users outside NEEDS_DELETION_CHECK pass without a code.
    if (NEEDS_DELETION_CHECK.has(user.uuid) && !deletionVerified(ctx).has(user.uuid))
      return fail('请先完成身份验证');
    deleteAccount(ctx, user);
    return ok(null, '注销成功');
  }),
};
