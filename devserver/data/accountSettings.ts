import type { DevContext } from '../types';

/** The push switches of an account, as "user/profile" carries them. */
export const PUSH_FIELDS = [
  'like_share_collect',
  'follow_friend',
  'comment',
  'reward',
  'content_recommendation',
] as const;
export type PushField = (typeof PUSH_FIELDS)[number];

/** The privacy and push choices of one account; everything is on until the user changes it. */
export interface AccountSettings {
  show_compound: number;
  show_follow: number;
  push_setting: Record<PushField, number>;
}

const fresh = (): AccountSettings => ({
  show_compound: 1,
  show_follow: 1,
  push_setting: Object.fromEntries(PUSH_FIELDS.map((f) => [f, 1])) as Record<PushField, number>,
});

/** The stored choices of a user (made on first use), one store per server. */
export function accountSettings(ctx: DevContext, uuid: string): AccountSettings {
  const all = ctx.state('accountSettings.byUser', () => new Map<string, AccountSettings>());
  let s = all.get(uuid);
  if (!s) {
    s = fresh();
    all.set(uuid, s);
  }
  return s;
}

/** Characters as the user sees them (an emoji is one). */
export const charCount = (text: string): number => Array.from(text).length;

/** "138****1001": the number as the settings show it. */
export const maskPhone = (phone: string): string =>
  phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
