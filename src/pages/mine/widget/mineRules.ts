import type { ProfileEntity } from '@/data/model/user/ProfileEntity';

export const AGE_LABELS = ['', '60后', '70后', '80后', '85后', '90后', '95后', '00后'];

/** The age pill's label; any other value gives an empty label. */
export const ageLabel = (ageRange: number): string => AGE_LABELS[ageRange] ?? '';

export const nicknameOf = (p: ProfileEntity): string => (p.nickname === '' ? '起个昵称' : p.nickname);

export const introductionOf = (p: ProfileEntity): string =>
  p.introduction === '' ? '记录身边美好，分享点滴生活~' : p.introduction;

export const avatarOf = (p: ProfileEntity): string =>
  p.portrait !== '' ? p.portrait : p.sex === 1 ? 'default_avator_man.png' : 'default_avator_woman.png';

export const backgroundOf = (p: ProfileEntity): string => (p.bgImg === '' ? 'mine_top_bg.png' : p.bgImg);

export type CountEntry = 0 | 1 | 2;

/** What a tap on "朋友" (0), "关注" (1) or "粉丝" (2) does on a home. */
export function countTap(
  entry: CountEntry,
  home: { isSelf: boolean; uuid: string | null; showFollow: number },
): { route: '/FamilyPage'; args: { index: number; uuid: string } } | { toast: string } {
  const open = { route: '/FamilyPage' as const, args: { index: entry, uuid: home.uuid ?? '' } };
  if (home.isSelf) return open;
  if (entry === 0) return { toast: '朋友列表不支持别人查看' };
  return home.showFollow === 1 ? open : { toast: '因对方设置了隐私限制，列表内容不可见' };
}

/** The collapse of the header: 0 fully open, 1 collapsed to the title bar and the tabs. */
export function collapseRatioOf(current: number, full: number, tabBar: number, collapsed: number): number {
  const span = full - tabBar - collapsed;
  if (span <= 0) return 0;
  const r = 1 - (current - tabBar - collapsed) / span;
  return Math.min(1, Math.max(0, r));
}
