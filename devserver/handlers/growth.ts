/*
 * Answers a resident's growth centre and handles invitation codes that are filled in after
 * sign-up. One check, refusal, serves both the validity query and the binding, so a code is judged
 * by the same rules in both places. Binding stores the code for the invitee first and then, if the
 * code belongs to a resident, credits that resident's wallet; the centre takes its invitation
 * count and binding state from the invites data. A raw route serves the poster picture.
 */
import { requireUser, type DevUser } from '../data/accounts';
import { codeOwner, invitations, inviteesOf, inviterCodeOf } from '../data/invites';
import { addRow, growthCentreOf, walletOf } from '../data/wallet';
import { fail, ok, type DevContext, type HandlerTable, type RawRoute } from '../types';
import { INVITE_CODES, setInviter } from './onboarding';

const INVITE_REWARD_CANDY = 2000;

/** The code the user was invited with, at sign-up, later, or in the seed; empty when none. */
export const inviterCode = (ctx: DevContext, user: DevUser): string => inviterCodeOf(ctx, user.uuid);

const ownerOf = codeOwner;

/** Why a code cannot invite this user, or null when it can. */
function refusal(ctx: DevContext, user: DevUser, raw: unknown): string | null {
  // The checks run from the shape of the input to the state of the account, and the first that
  // fails gives the message. A user who already has an inviter is told so even if the new code is
  // also unknown.
  if (typeof raw !== 'string') return '请输入邀请码';
  const code = raw.trim();
  if (code === '' || code.length > 32) return '邀请码无效，请核对后重新输入';
  if (inviterCode(ctx, user) !== '') return '每个账号只能被一个邀请码邀请';
  if (user.userNumber.toUpperCase() === code.toUpperCase()) return '不能填写自己的邀请码';
  // A code passes if a resident owns it or if it is listed in INVITE_CODES; a listed code need not
  // have an owner, which is why the binding looks the owner up before paying.
  if (!ownerOf(ctx, code) && !INVITE_CODES.includes(code.toUpperCase()))
    return '邀请码无效，请核对后重新输入';
  return null;
}

export const handlers: HandlerTable = {
  'user/growthCenter': requireUser((req, ctx, me) => {
    const uuid = req.params.uuid;
    if (uuid !== null && uuid !== undefined && typeof uuid !== 'string') return fail('参数错误');
    // A centre is its owner's own: another resident's levels, tasks and invitations are not shown.
    if (typeof uuid === 'string' && uuid !== '' && uuid !== me.uuid) return fail('只能查看自己的成长中心');
    return ok(growthCentreOf(me, inviterCode(ctx, me) !== '', inviteesOf(ctx, me).length));
  }),

  'user/isValidInviterCode': requireUser((req, ctx, user) => {
    const why = refusal(ctx, user, req.params.inviter);
    return ok(why === null ? { is_valid: true, msg: '' } : { is_valid: false, msg: why });
  }),

  'user/bindInvite': requireUser((req, ctx, user) => {
    const why = refusal(ctx, user, req.params.inviter);
    if (why !== null) return fail(why);
    // The cast holds because refusal has turned away anything but a string. The stored form is
    // trimmed and upper-cased, so " tw10001 " is kept as TW10001.
    const code = (req.params.inviter as string).trim().toUpperCase();
    setInviter(ctx, user.uuid, code);
    const inviter = ownerOf(ctx, code);
    if (inviter) {
      const w = walletOf(ctx, inviter);
      // The reward goes into pendingCandy and the same amount gets a row in candyRows, so the two
      // must change together: a pending total of 500 becomes 2500 beside a row of 2000.
      w.pendingCandy += INVITE_REWARD_CANDY;
      addRow(ctx, w.candyRows, INVITE_REWARD_CANDY, '好友补填了你的邀请码');
    }
    ctx.log(
      `bindInvite ${user.uuid} ← ${code}${inviter ? ` (${inviter.uuid} +${INVITE_REWARD_CANDY} candy)` : ''}`,
    );
    return ok({}, '补填成功');
  }),
};

/** The picture of the limited-time invitation notice: a poster with room for the buttons below. */
const NOTICE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="820" viewBox="0 0 600 820">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF6A3D"/><stop offset="1" stop-color="#FFE3C8"/></linearGradient></defs>
<rect width="600" height="820" fill="url(#g)"/>
<text x="300" y="130" font-size="64" font-weight="700" fill="#FFFFFF" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif">限时邀请</text>
<text x="300" y="210" font-size="44" font-weight="700" fill="#FFF6D5" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif">奖励翻倍</text>
<rect x="70" y="260" width="460" height="230" rx="28" fill="#FFFFFF"/>
<text x="300" y="340" font-size="34" fill="#29282D" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif">每邀请1位柘原新邻居</text>
<text x="300" y="430" font-size="60" font-weight="700" fill="#F82900" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif">得4000糖果</text>
</svg>`;

export const raw: RawRoute[] = [
  {
    method: 'GET',
    prefix: '/__media/invite-notice.svg',
    handle(_req, res) {
      res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=86400' });
      res.end(NOTICE_SVG);
    },
  },
];

/** The invitations made before the service started. */
export const seed = (ctx: DevContext): void => void invitations(ctx);
