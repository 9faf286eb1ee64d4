/** The follow relation "is_follow": 0 none, 1 following, 2 following each other, 3 followed by them. */
export type FollowState = 0 | 1 | 2 | 3;

/** The button of each state: text, width in design units and look. */
export const FOLLOW_BUTTONS: Record<FollowState, { text: string; width: number; accent: boolean }> = {
  0: { text: '+ 关注', width: 62, accent: true },
  1: { text: '已关注', width: 59, accent: false },
  2: { text: '互相关注', width: 76, accent: true },
  3: { text: '回关', width: 55, accent: false },
};

export const isFollowState = (v: number): v is FollowState => v === 0 || v === 1 || v === 2 || v === 3;

/** What a tap on the follow button sends and the state it leads to; null for a state without a button. */
export function followToggle(
  state: number,
): { path: 'follow/follow' | 'follow/unfollow'; next: FollowState } | null {
  switch (state) {
    case 0:
      return { path: 'follow/follow', next: 1 };
    case 1:
      return { path: 'follow/unfollow', next: 0 };
    case 2:
      return { path: 'follow/unfollow', next: 3 };
    case 3:
      return { path: 'follow/follow', next: 2 };
    default:
      return null;
  }
}
