/*
 * Decodes a list of content items along with what surrounds it: a user level, a toast text and two
 * records that may be undefined, the upgrade dialog and the global toast.
 */
import { GlobalToastEntity } from '@/data/model/user/GlobalToastEntity';
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

import { FeedList } from './FeedList';
import { UpgradeDialogEntityEntity } from './UpgradeDialogEntityEntity';

/** A page of the nearby feed. */
export class HomeEntity extends JsonRecord {
  static readonly typeName = 'HomeEntity';
  static fromJson(json: JsonObject): HomeEntity {
    return decodeRecord(HomeEntity, json);
  }

  declare userLevel: number;
  /**
   * The map entry for this string passes a text of its own as second argument, Chinese for no
   * content updates for now. The other string fields in these records have none.
   */
  declare toast: string;
  declare upgradeDialog: UpgradeDialogEntityEntity | undefined;
  declare globalToast: GlobalToastEntity | undefined;
  declare list: FeedList[];
}

defineRecord(HomeEntity, () => ({
  userLevel: F.int('user_level'),
  toast: F.str('toast', '暂无内容更新'),
  upgradeDialog: F.record('upgrade_dialog', UpgradeDialogEntityEntity),
  globalToast: F.record('global_toast', GlobalToastEntity),
  list: F.records('list', FeedList),
}));
