import { LogUtils } from '@/tool/util/LogUtils';
import { UserLocalData } from '@/tool/util/UserLocalData';
import { clearDrafts } from '@/data/model/publish/draftStore';
import { PublishPostEntity } from '@/data/model/publish/PublishPostEntity';

/** Removes what the device keeps of a user; the retry list waits for its pending writes. */
export async function forgetUser(uuid: string): Promise<void> {
  try {
    await PublishPostEntity.clear(uuid);
    await clearDrafts(uuid);
    await UserLocalData.removeUserData(uuid);
  } catch (e) {
    LogUtils.e(e);
  }
}
