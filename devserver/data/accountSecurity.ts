import { fail, ok, type DevAnswer, type DevContext, type DevRequest } from '../types';
import { objectAt } from '../handlers/oss';
import { SESSION_EXPIRED, userByPhone, userByToken, type DevUser } from './accounts';

/** What an SMS code of the account screens is for. */
export const CODE_SCENES = ['bind_wechat', 'cancel_account', 'change_phone'] as const;
export type CodeScene = (typeof CODE_SCENES)[number];

/** A sent code counts this long. */
export const CODE_LIFETIME_MS = 5 * 60 * 1000;

export const isCodeScene = (v: unknown): v is CodeScene =>
  typeof v === 'string' && (CODE_SCENES as readonly string[]).includes(v);

/** Sent codes: "scene phone" → until when it counts. */
const sentCodes = (ctx: DevContext) => ctx.state('account.codes', () => new Map<string, number>());
const codeKey = (phone: string, scene: CodeScene) => `${scene} ${phone}`;

/** Records a code sent to a number for a scene (the dev service always sends the one dev code). */
export function issueCode(ctx: DevContext, phone: string, scene: CodeScene): void {
  const all = sentCodes(ctx);
  for (const [k, until] of all) if (until < ctx.now()) all.delete(k);
  all.set(codeKey(phone, scene), ctx.now() + CODE_LIFETIME_MS);
}

/** Whether `code` is `sent`, sent to this number for this scene within its lifetime. */
export function codeMatches(
  ctx: DevContext,
  phone: string,
  scene: CodeScene,
  code: unknown,
  sent: string,
): boolean {
  const until = sentCodes(ctx).get(codeKey(phone, scene));
  return until !== undefined && until >= ctx.now() && code === sent;
}

export const isPhoneNumber = (v: unknown): v is string => typeof v === 'string' && /^1\d{10}$/.test(v);

/**
 * "phone/code" of a signed-in user's account screen: the deletion and binding codes go only to the
 * account's own number; a number change's code to the own number or to one no other account holds.
 */
export function sendSceneCode(req: DevRequest, ctx: DevContext, code: string): DevAnswer {
  const user = userByToken(ctx, req.token);
  if (!user) return SESSION_EXPIRED;
  const { phone, scene } = req.params;
  if (!isCodeScene(scene)) return fail('参数错误：scene');
  if (!isPhoneNumber(phone)) return fail('请输入正确的手机号码');
  if (scene !== 'change_phone' && phone !== user.phone) return fail('验证码只能发送到本账号绑定的手机号');
  const holder = userByPhone(ctx, phone);
  if (holder && holder.uuid !== user.uuid) return fail('该手机号已被其他账号绑定');
  issueCode(ctx, phone, scene);
  ctx.log(`[account] SMS code (${scene}) for ${phone}: ${code}`);
  return ok(null, '验证码已发送');
}

/** A used code counts no more. */
export function useCode(ctx: DevContext, phone: string, scene: CodeScene): void {
  sentCodes(ctx).delete(codeKey(phone, scene));
}

/** Seeded users whose deletion first needs an SMS check. */
export const NEEDS_DELETION_CHECK = new Set(['u-10002']);

/** Users who passed the deletion's SMS check (until the deletion or the end of the server). */
export const deletionVerified = (ctx: DevContext) =>
  ctx.state('account.deletionVerified', () => new Set<string>());

/** Profile backgrounds the users set ("bg_img"); none set reads as the empty text. */
export const backgrounds = (ctx: DevContext) =>
  ctx.state('account.backgrounds', () => new Map<string, string>());

/** Deleted accounts: their number is free again, their sessions are gone. */
export const deletedUsers = (ctx: DevContext) => ctx.state('account.deleted', () => new Set<string>());

/**
 * "user/edit" of "portrait" or "bg_img": only a picture this user stored in the object store,
 * addressed as the store hands it out.
 */
export function editImageField(ctx: DevContext, user: DevUser, field: 'portrait' | 'bg_img', value: unknown) {
  const found = objectAt(ctx, value);
  if (!found || found.object.uploader !== user.uuid || !found.object.contentType.startsWith('image/'))
    return fail('图片无效，请重新上传');
  const address = value as string;
  if (field === 'portrait') {
    user.portrait = address;
    user.setPortrait = true;
  } else {
    backgrounds(ctx).set(user.uuid, address);
  }
  // The client says "修改成功" itself.
  return ok(null, '');
}
