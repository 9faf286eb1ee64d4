import type { FanEntity } from '@/data/model/message/FanEntity';
import { followToggle } from '@/pages/message/message_list/widget/followState';

export type FamilyList = 'friends' | 'attention' | 'fans';

/** The own lists: an empty uuid or the signed-in user's. */
export const isOwnList = (uuid: string, signedIn: string): boolean => uuid === '' || uuid === signedIn;

/** The tabs of the page: the own lists have friends first; another user's only following and fans. */
export function familyTabs(
  uuid: string,
  signedIn: string,
  index: number,
): { tabs: FamilyList[]; initial: number } {
  if (isOwnList(uuid, signedIn)) return { tabs: ['friends', 'attention', 'fans'], initial: clamp(index, 3) };
  return { tabs: ['attention', 'fans'], initial: clamp(index - 1, 2) };
}

const clamp = (i: number, n: number) => Math.min(Math.max(0, Number.isInteger(i) ? i : 0), n - 1);

export const FAMILY_TITLES: Record<FamilyList, string> = { friends: '朋友', attention: '关注', fans: '粉丝' };
export const FAMILY_TYPES: Record<FamilyList, number> = { friends: 2, attention: 1, fans: 0 };

/** What a row's follow button sends and how the row reads once the service took it; none: no button. */
export function familyMove(
  list: 'attention' | 'fans',
  own: boolean,
  row: Pick<FanEntity, 'isAttention' | 'isMutual' | 'is_follow'>,
): { path: 'follow/follow' | 'follow/unfollow'; apply: (r: FanEntity) => void } | null {
  if (own && list === 'attention') {
    const following = row.isAttention;
    return {
      path: following ? 'follow/unfollow' : 'follow/follow',
      apply: (r) => (r.isAttention = !following),
    };
  }
  if (own) {
    const mutual = row.isMutual === 1;
    return {
      path: mutual ? 'follow/unfollow' : 'follow/follow',
      apply: (r) => (r.isMutual = mutual ? 0 : 1),
    };
  }
  const t = followToggle(row.is_follow);
  return t && { path: t.path, apply: (r) => (r.is_follow = t.next) };
}

/** "柘湖小区·1.2km", or the distance alone. */
export const familySubtitle = (f: Pick<FanEntity, 'compoundName' | 'distance'>) =>
  f.compoundName === '' ? f.distance : `${f.compoundName}·${f.distance}`;
