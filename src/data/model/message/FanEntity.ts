/*
 * Defines the user row shared by the friend, following, fan and search lists, as a typed class
 * plus a table that ties each field to its JSON key. fromJson hands the object to decodeRecord,
 * which works from that table, so a new field needs both a declare line and a table entry.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** One user row of the friends, following and fans lists and of the user search. */
export class FanEntity extends JsonRecord {
  static readonly typeName = 'FanEntity';
  static fromJson(json: JsonObject): FanEntity {
    return decodeRecord(FanEntity, json);
  }

  declare id: number;
  declare isMutual: number;
  declare uuid: string;
  declare nickname: string;
  declare portrait: string;
  declare sex: number;
  /**
   * This field and is_follow keep the JSON spelling, while isMutual and compoundName are renamed
   * from is_mutual and compound_name.
   */
  declare account_type: number;
  declare compoundName: string;
  declare distance: string;
  declare day: number;
  declare isAttention: boolean;
  declare isFansFan: boolean;
  declare is_follow: number;
  declare introduction: string | undefined;
}

// The two flags with a default of true read as true when the answer lacks them, so true does not
// prove that the service sent it.
defineRecord(FanEntity, () => ({
  id: F.int('id').lazy(),
  isMutual: F.int('is_mutual').lazy(),
  uuid: F.str('uuid').lazy(),
  nickname: F.str('nickname').lazy(),
  portrait: F.str('portrait').lazy(),
  sex: F.int('sex').lazy(),
  account_type: F.int('account_type').lazy(),
  compoundName: F.str('compound_name').lazy(),
  distance: F.str('distance').lazy(),
  day: F.int('day').lazy(),
  isAttention: F.bool('isAttention', true).lazy(),
  isFansFan: F.bool('isFansFan', true).lazy(),
  is_follow: F.int('is_follow').lazy(),
  introduction: F.str('introduction').optional(),
}));
