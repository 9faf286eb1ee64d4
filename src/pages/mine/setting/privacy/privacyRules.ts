import type { ProfileEntity } from '@/data/model/user/ProfileEntity';

/** The block-list row's value: a blank, the count and "人"; no number before the profile loads. */
export function blockedValue(profile: ProfileEntity | undefined): string {
  return ` ${profile ? profile.blockedCount : ''}人`;
}

/** The two switches as the own profile holds them; both off before it loads. */
export function privacySwitches(profile: ProfileEntity | undefined): { compound: boolean; follow: boolean } {
  return { compound: profile?.showCompound === 1, follow: profile?.showFollow === 1 };
}
