import { useController } from '@/platform/state/hooks';
import { Registry } from '@/platform/state/registry';
import type { ProfileEntity } from '@/data/model/user/ProfileEntity';
import { MineLogic } from '@/pages/mine/MineLogic';

/** A fresh own-profile controller asks for the profile at once. */
function freshOwnProfile(): MineLogic {
  const mine = new MineLogic(null);
  mine.loadDetail();
  return mine;
}

/**
 * The own-profile controller under the tag "null": the registered one, or a fresh one owned by this
 * page's route when none is registered yet (a settings page opened without the main page).
 */
export function useOwnProfileLogic(): MineLogic {
  return useController(MineLogic, { tag: MineLogic.ownTag, create: freshOwnProfile });
}

/** The own profile, read so that the calling observer redraws whenever the controller notifies. */
export function readOwnProfile(mine: MineLogic): ProfileEntity | undefined {
  void mine.updateCount;
  return mine.profile;
}

/** The registered own-profile controller, or none (logic outside a view). */
export function findOwnProfileLogic(): MineLogic | undefined {
  return Registry.isRegistered(MineLogic, MineLogic.ownTag)
    ? Registry.find(MineLogic, MineLogic.ownTag)
    : undefined;
}
