/*
 * Builds the profile a resident sees of themselves or of somebody else, and applies the edits
 * residents make to their own. A lookup resolves the asked uuid to an account and shapes it with
 * profileOf, or else to an extra person with a much shorter record. What profileOf includes
 * depends on whether the shown user and the viewer are the same. The edit handlers take no target
 * user: they change the signed-in user that requireUser passes in, or that user's settings object.
 * Values are checked before anything is written, so a refused edit leaves the old value in place.
 */
import { compoundOf, imAccountId, requireUser, userByUuid, type DevUser } from '../data/accounts';
import { accountSettings, charCount, maskPhone, PUSH_FIELDS, type PushField } from '../data/accountSettings';
import { backgrounds, editImageField } from '../data/accountSecurity';
import { blockedCount, blockedInApp, extraPerson } from '../data/blocks';
import { inviteNoticeOf } from '../data/wallet';
import { wechatOf } from './wallet';
import { followState, picture } from '../data/world';
import { BANNED_WALLET_USER, followCounts, mineSeed, shutOut } from '../data/mine';
import { fail, ok, type DevAnswer, type HandlerTable, type DevContext } from '../types';

/** Seeded users whose interactions are muted by the service. */
export const MUTED_USERS = new Set(['u-10004']);

/**
 * Both limits are inclusive, because the checks below use a strict comparison: 16 characters pass
 * as a nickname and 17 are refused.
 */
const NICKNAME_MAX = 16;
const INTRODUCTION_MAX = 100;

/**
 * Reads a whole number sent as a number or a bigint and gives null for the rest. So 1 and 1n both
 * become 1, while 1.5 and the string '1' become null.
 */
const toInt = (v: unknown): number | null => {
  const n = typeof v === 'bigint' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
};
/**
 * The guard also lets the bigints 0n and 1n through, although its type says 0 | 1. That is why
 * callers run toInt once more on the accepted value before storing it.
 */
const isSwitch = (v: unknown): v is 0 | 1 => toInt(v) === 0 || toInt(v) === 1;

/** A user's profile as the viewer sees it; phone numbers, settings and verification only on the own one. */
function profileOf(ctx: Parameters<typeof accountSettings>[0], user: DevUser, me: DevUser) {
  // The settings read here belong to the shown user, not to the viewer, since they decide what
  // others may see. The compound name, for instance, is blank for a visitor unless the shown user
  // has show_compound at 1, yet the own profile has it regardless. A muted user gets the reason
  // and end time only on the own profile; visitors see just the flag.
  const extras = mineSeed(ctx);
  const own = user.uuid === me.uuid;
  const settings = accountSettings(ctx, user.uuid);
  const muted = MUTED_USERS.has(user.uuid);
  const realName = extras.realNames.get(user.uuid);
  return {
    ...(own ? { push_setting: { ...settings.push_setting } } : {}),
    nickname: user.nickname,
    portrait: user.portrait === '' ? '' : new URL(user.portrait, `${ctx.origin}/`).href,
    bg_img:
      backgrounds(ctx).get(user.uuid) ??
      (user.accountType === 2 ? picture(ctx, 7300 + Number(user.uuid.replace(/\D/g, '')), 1080, 690).u : ''),
    yx_im_id: imAccountId(user.uuid),
    account_type: user.accountType,
    verified_introduction: user.accountType === 2 ? '柘原本地生活官方账号' : '',
    introduction: user.introduction,
    level: user.level,
    sex: user.sex,
    age_range: user.ageRange,
    compound_name: own || settings.show_compound === 1 ? (compoundOf(user)?.name ?? '') : '',
    follow: followCounts(ctx, user.uuid),
    mute: muted
      ? own
        ? { mute: true, msg: '因发布违规内容被禁言', time: '禁言至2026-12-31' }
        : { mute: true, msg: '', time: '' }
      : null,
    user_number: user.userNumber,
    ...(own
      ? {
          phone: maskPhone(user.phone),
          full_phone: user.phone,
          earn_tag: true,
          earn_tag_msg: '做任务赚糖果',
          invite_earn_icon: true,
          show_user_number: true,
          growth_share_url: `${ctx.origin}/share/growth`,
          real_name_info: realName ? { name: realName.name, id_card: realName.idCard } : null,
          forbidden_wallet_info:
            user.uuid === BANNED_WALLET_USER
              ? { forbidden_wallet: true, msg: '钱包功能已被限制使用，如有疑问请联系客服' }
              : { forbidden_wallet: false, msg: '' },
          wx_info: wechatJson(ctx, wechatOf(ctx, user)),
          invite_notice: inviteNoticeOf(ctx, user),
        }
      : {}),
    blocked_count: own ? blockedCount(ctx, me.uuid) : 0,
    show_compound: settings.show_compound,
    show_follow: settings.show_follow,
    is_blocked: blockedBetween(ctx, user.uuid, me.uuid) ? 1 : 0,
    is_follow: own ? 0 : followState(ctx, me.uuid, user.uuid),
  };
}

/** The bound WeChat account with an absolute picture address. */
function wechatJson(ctx: DevContext, wx: { nickname: string; portrait: string } | null) {
  // Null, for no bound account, passes through. An empty portrait has to stay empty, because
  // resolving '' against the origin would give the address of the site root instead of no picture.
  if (!wx) return null;
  return {
    nickname: wx.nickname,
    portrait: wx.portrait === '' ? '' : new URL(wx.portrait, `${ctx.origin}/`).href,
  };
}

/** A block either way closes the chat button of a home (the demo's seeded block list aside). */
const blockedBetween = (ctx: DevContext, shown: string, viewer: string): boolean =>
  shutOut(ctx, shown, viewer) || blockedInApp(ctx, viewer, shown);

/**
 * The trimmed copy serves only the blank test. The length is counted on the string as sent, and
 * that same string is stored. A successful edit also sets setNickname.
 */
function editNickname(user: DevUser, value: unknown): DevAnswer {
  if (typeof value !== 'string') return fail('昵称格式不正确');
  if (value.trim() === '') return fail('昵称不能为空');
  if (charCount(value) > NICKNAME_MAX) return fail(`昵称最多${NICKNAME_MAX}个字`);
  user.nickname = value;
  user.setNickname = true;
  return ok(null, '修改成功');
}

/**
 * Unlike a nickname, an introduction may be empty, which is how a user clears it.
 */
function editIntroduction(user: DevUser, value: unknown): DevAnswer {
  if (typeof value !== 'string') return fail('简介格式不正确');
  if (charCount(value) > INTRODUCTION_MAX) return fail(`简介最多${INTRODUCTION_MAX}个字`);
  user.introduction = value;
  return ok(null, '修改成功');
}

export const handlers: HandlerTable = {
  // A personal home's profile; without "uuid" the own one.
  'user/profile': requireUser((req, ctx, me) => {
    const given = req.params.uuid;
    // Undefined, null and '' all mean the own profile, so only a value of another type, such as a
    // number, is refused.
    if (given !== undefined && given !== null && typeof given !== 'string') return fail('参数错误：uuid');
    const uuid = typeof given === 'string' && given !== '' ? given : me.uuid;
    const user = userByUuid(ctx, uuid);
    if (user) return ok(profileOf(ctx, user, me));
    // Extra people are looked up only after no account matched, so an account wins when both have
    // the uuid. Their record has no settings behind it: both show switches are fixed at 1 and the
    // follow counts at 0.
    const extra = extraPerson(uuid);
    if (!extra) return fail('用户不存在');
    return ok({
      nickname: extra.nickname,
      portrait: `${ctx.origin}/__media/avatar/${extra.avatar}.svg`,
      yx_im_id: imAccountId(extra.uuid),
      sex: extra.sex,
      compound_name: extra.compoundName,
      account_type: extra.accountType,
      introduction: extra.introduction,
      level: 1,
      follow: { following_count: 0, follower_count: 0, friend_count: 0 },
      show_compound: 1,
      show_follow: 1,
      is_blocked: blockedBetween(ctx, extra.uuid, me.uuid) ? 1 : 0,
      is_follow: 0,
    });
  }),
  // One field of the own profile: the texts, or the two privacy switches.
  'user/edit': requireUser((req, ctx, me) => {
    const { field, value } = req.params;
    switch (field) {
      case 'nickname':
        return editNickname(me, value);
      case 'introduction':
        return editIntroduction(me, value);
      case 'portrait':
      case 'bg_img':
        return editImageField(ctx, me, field, value);
      case 'show_compound':
      case 'show_follow': {
        if (!isSwitch(value)) return fail('参数错误：value 只能是 0 或 1');
        // The case labels narrow the field to the two switch names, so no other setting can be
        // reached from here. The non-null assertion holds because isSwitch has just accepted the
        // value.
        accountSettings(ctx, me.uuid)[field] = toInt(value)!;
        return ok(null, '设置成功');
      }
      default:
        return fail('不支持修改该项');
    }
  }),
  'user/editPushSetting': requireUser((req, ctx, me) => {
    const { field, value } = req.params;
    // The field comes from the request and is used as a key below, so it must be one of
    // PUSH_FIELDS first. The list is widened to strings because includes would otherwise not
    // accept an arbitrary string.
    if (typeof field !== 'string' || !(PUSH_FIELDS as readonly string[]).includes(field))
      return fail('参数错误：field');
    if (!isSwitch(value)) return fail('参数错误：value 只能是 0 或 1');
    accountSettings(ctx, me.uuid).push_setting[field as PushField] = toInt(value)!;
    return ok(null, '设置成功');
  }),
};
