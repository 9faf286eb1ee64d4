/*
 * Decodes a small notice made of a show flag and a level.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** The level-up notice of a "home" answer. */
export class UpgradeDialogEntityEntity extends JsonRecord {
  static readonly typeName = 'UpgradeDialogEntityEntity';
  static fromJson(json: JsonObject): UpgradeDialogEntityEntity {
    return decodeRecord(UpgradeDialogEntityEntity, json);
  }

  declare isShow: boolean;
  /**
   * Text, not a number: comparing two levels with < would put "10" before "9".
   */
  declare upLevel: string;
}

defineRecord(UpgradeDialogEntityEntity, () => ({
  isShow: F.bool('is_show'),
  upLevel: F.str('up_level'),
}));
