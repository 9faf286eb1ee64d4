import { devUsers, userByUuid, type DevUser } from './accounts';
import type { DevContext } from '../types';

/**
 * Who invited whom: one record per invited account (the code it signed up with or entered later),
 * read alike by the growth centre, the invitation page and its record.
 */

export interface Invitation {
  /** The code as entered, upper case. */
  code: string;
  at: number;
}

const DAY = 24 * 3600_000;

/** Before the service started: 13800001001 came with 13800001003's code and brought seven neighbours. */
function seedInvitations(ctx: DevContext): Map<string, Invitation> {
  const all = new Map<string, Invitation>([['u-10001', { code: 'TW10003', at: ctx.now() - 400 * DAY }]]);
  const n = (u: DevUser) => Number(u.uuid.replace(/\D/g, '')) || 0;
  devUsers(ctx)
    .filter((u) => n(u) >= 10010 && n(u) < 10017)
    .forEach((u, i) => all.set(u.uuid, { code: 'TW10001', at: ctx.now() - (i * 2 + 1) * DAY }));
  return all;
}

/** The user whose number the code is (codes compare without case and surrounding blanks). */
export const codeOwner = (ctx: DevContext, code: string): DevUser | undefined => {
  const c = code.trim().toUpperCase();
  return c === ''
    ? undefined
    : devUsers(ctx).find((u) => u.userNumber !== '' && u.userNumber.toUpperCase() === c);
};

export const invitations = (ctx: DevContext): Map<string, Invitation> =>
  ctx.state('invites', () => seedInvitations(ctx));

/** The code that invited the user; empty when none. */
export const inviterCodeOf = (ctx: DevContext, uuid: string): string =>
  invitations(ctx).get(uuid)?.code ?? '';

/** Records the one invitation of an account. */
export function recordInvitation(ctx: DevContext, uuid: string, code: string): void {
  invitations(ctx).set(uuid, { code: code.trim().toUpperCase(), at: ctx.now() });
}

/** The accounts the user's own number invited, newest first. */
export function inviteesOf(ctx: DevContext, inviter: DevUser): { user: DevUser; at: number }[] {
  if (inviter.userNumber === '') return [];
  const code = inviter.userNumber.toUpperCase();
  return [...invitations(ctx)]
    .filter(([, i]) => i.code === code)
    .map(([uuid, i]) => ({ user: userByUuid(ctx, uuid), at: i.at }))
    .filter((r): r is { user: DevUser; at: number } => r.user !== undefined)
    .sort((a, b) => b.at - a.at);
}
