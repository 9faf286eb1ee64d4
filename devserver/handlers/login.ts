import { JsonReal } from '../../src/platform/json/index';
import { createUser, issueToken, userByPhone, userByUuid, type DevUser } from '../data/accounts';
import { sendSceneCode } from '../data/accountSecurity';
import { CITY_CENTRE, distanceMetres, seedCompounds } from '../data/compounds';
import { type DevAnswer, type DevContext, fail, type HandlerTable, ok } from '../types';

/** The one SMS code the dev service accepts; "phone/code" prints it to the terminal. */
export const DEV_SMS_CODE = '123456';
/** The served area: within this distance of the city centre. */
export const CITY_RADIUS_METRES = 30_000;
export const CITY_AREA = 3301;
/** Experience codes that let a new user outside the city in. */
export const EXPERIENCE_CODES = ['TAVA2024', 'NEIC0DE'];

/** "v-" accounts log in with a password instead of a code. */
const VERIFIED_ACCOUNTS: Record<string, { password: string; uuid: string }> = {
  'v-zheyuan': { password: 'tava2024', uuid: 'u-10003' },
};

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const isPhone = (p: string) => /^1\d{10}$/.test(p);

function loginAnswer(ctx: DevContext, user: DevUser): DevAnswer {
  return ok({ token: issueToken(ctx, user.uuid), info: user.info, show_invite_register_type: true });
}

function coordinate(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN;
  return Number.isFinite(n) ? n : null;
}

export const handlers: HandlerTable = {
  'phone/code': (req, ctx) => {
    // The account screens name what the code is for; the login sends no scene.
    if (req.params.scene !== undefined) return sendSceneCode(req, ctx, DEV_SMS_CODE);
    const phone = text(req.params.phone);
    if (!isPhone(phone)) return fail('请输入正确的手机号码');
    ctx.log(`[login] SMS code for ${phone}: ${DEV_SMS_CODE}`);
    return ok(null, '验证码已发送');
  },

  'user/loginByCode': (req, ctx) => {
    const phone = text(req.params.phone);
    if (!isPhone(phone)) return fail('请输入正确的手机号码');
    if (text(req.params.code) !== DEV_SMS_CODE) return fail('验证码错误');
    return loginAnswer(ctx, userByPhone(ctx, phone) ?? createUser(ctx, phone));
  },

  'user/verifiedLogin': (req, ctx) => {
    const account = VERIFIED_ACCOUNTS[text(req.params.account)];
    const user =
      account && account.password === text(req.params.password) ? userByUuid(ctx, account.uuid) : undefined;
    return user ? loginAnswer(ctx, user) : fail('账号或密码错误');
  },

  'phone/oneClickLogin': (req, ctx) => {
    // The stand-in operator's access token names the number and the pre-fetch token it was issued
    // for; it must come back with that same pre-fetch token, and only once.
    const used = ctx.state('login.usedAccessTokens', () => new Set<string>());
    const accessToken = text(req.params.access_token);
    let claim: { phone?: unknown; token?: unknown } = {};
    try {
      claim = JSON.parse(Buffer.from(accessToken, 'base64').toString('utf8')) as typeof claim;
    } catch {
      // not one of ours
    }
    const phone = text(claim.phone);
    const preToken = text(req.params.token);
    if (!isPhone(phone) || preToken === '' || claim.token !== preToken || used.has(accessToken)) {
      return fail('一键登录失败，请使用验证码登录');
    }
    used.add(accessToken);
    return loginAnswer(ctx, userByPhone(ctx, phone) ?? createUser(ctx, phone));
  },

  'user/isInOperationRange': (req) => {
    const longitude = coordinate(req.params.longitude);
    const latitude = coordinate(req.params.latitude);
    if (longitude === null || latitude === null) return fail('定位信息有误，请重新定位');
    const inside =
      distanceMetres(longitude, latitude, CITY_CENTRE.longitude, CITY_CENTRE.latitude) <= CITY_RADIUS_METRES;
    const compounds = inside
      ? seedCompounds
          .map((c) => ({ c, d: distanceMetres(longitude, latitude, c.longitude, c.latitude) }))
          .sort((a, b) => a.d - b.d)
          .slice(0, 10)
          .map(({ c }) => ({
            id: c.id,
            name: c.name,
            longitude: new JsonReal(c.longitude),
            latitude: new JsonReal(c.latitude),
          }))
      : [];
    return ok({ in: inside ? 1 : 0, area: inside ? CITY_AREA : 0, compounds });
  },

  'user/isValidCode': (req) => {
    const code = text(req.params.code);
    if (EXPERIENCE_CODES.includes(code)) return ok({ is_valid: 1, area: CITY_AREA, reason: '' });
    return ok({ is_valid: 0, area: 0, reason: '邀请码无效，请确认后重新输入' });
  },
};
