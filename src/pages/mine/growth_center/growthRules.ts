import { isSet } from '@/generated/json/base/json_record';
import type { GrowthCenterEntity, GrowthCenterLevelListReward } from '@/data/model/user/GrowthCenterEntity';
import type { WelfareTaskListEntity } from '@/data/model/user/WelfareTaskListEntity';

const hasArt = (level: number) => Number.isInteger(level) && level >= 1 && level <= 6;

/** The card picture of a level; levels without artwork use the first one. */
export const levelBackground = (level: number): string => `lv${hasArt(level) ? level : 1}.png`;

/** The level-name picture, or none (an empty space) for levels without artwork. */
export const levelNameImage = (level: number): string => (hasArt(level) ? `lv${level}text.png` : '');

/** The bar's fill from 0 to 1: full when nothing is needed or more than needed is reached. */
export function levelProgress(score: number, needScore: number): number {
  if (needScore === 0) return 1;
  return Math.min(1, Math.max(0, score / needScore));
}

/** The carousel's first card: the current level's, or the first when the level is not in the list. */
export function initialLevelIndex(currentLevel: number, count: number): number {
  const i = currentLevel - 1;
  return i >= 0 && i < count ? i : 0;
}

/** The rewards of the level in view; an index outside the list has none. */
export function rewardsAt(entity: GrowthCenterEntity, index: number): GrowthCenterLevelListReward[] {
  return entity.levelList[index]?.reward ?? [];
}

/** Four slots: the first four rewards, the rest transparent placeholders with empty texts. */
export function rewardSlots(
  rewards: readonly GrowthCenterLevelListReward[],
): { icon: string; text: string }[] {
  return [0, 1, 2, 3].map((i) =>
    i < rewards.length
      ? { icon: rewards[i].icon, text: rewards[i].rewardMsg }
      : { icon: 'tmimage.png', text: '' },
  );
}

/** The bracketed progress: invited users for pull-new rows (status 3), else done/total. */
export function progressParts(status: number, done: number, total: number): [string, string, string] {
  return status === 3 ? ['(已拉新', String(done), '人)'] : ['(', String(done), `/${total})`];
}

export type TaskButtonLook = 'done' | 'pullNew' | 'pending';

/** The task button by status: 1 done (inert), 3 "去拉新", anything else "待完成". */
export function taskButton(status: number): { text: string; look: TaskButtonLook; tappable: boolean } {
  if (status === 1) return { text: '已完成', look: 'done', tappable: false };
  if (status === 3) return { text: '去拉新', look: 'pullNew', tappable: true };
  return { text: '待完成', look: 'pending', tappable: true };
}

export interface WelfareView {
  msg: string;
  rewardMsg: string;
  statusMsg: string;
  look: 'accent' | 'pending' | 'done';
  /** The jump type when the button is tappable. */
  jumpType: number | null;
}

/**
 * A welfare entry's row. Every key is expected; an entry that lacks one shows its missing texts
 * empty and cannot be tapped.
 */
export function welfareView(e: WelfareTaskListEntity): WelfareView {
  const text = (k: 'msg' | 'rewardMsg' | 'statusMsg') => (isSet(e, k) ? e[k] : '');
  const complete = (['msg', 'rewardMsg', 'status', 'statusMsg', 'type'] as const).every((k) => isSet(e, k));
  const status = isSet(e, 'status') ? e.status : null;
  const type = isSet(e, 'type') ? e.type : 0;
  const base = { msg: text('msg'), rewardMsg: text('rewardMsg'), statusMsg: text('statusMsg') };
  if (complete && type !== 0) return { ...base, look: 'accent', jumpType: type };
  return { ...base, look: status === 1 ? 'pending' : 'done', jumpType: null };
}
