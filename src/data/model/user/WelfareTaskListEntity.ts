/*
 * Decodes a welfare task; GrowthCenterEntity collects these records in its welfareTaskList.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** One welfare task of the growth centre; every key comes with each entry (no defaults). */
export class WelfareTaskListEntity extends JsonRecord {
  static readonly typeName = 'WelfareTaskListEntity';
  static fromJson(json: JsonObject): WelfareTaskListEntity {
    return decodeRecord(WelfareTaskListEntity, json);
  }

  declare msg: string;
  declare rewardMsg: string;
  declare status: number;
  declare statusMsg: string;
  declare type: number;
}

// A missing key leaves its field unset, not empty or 0 as in the daily and achievement tasks. An
// entry lacking one therefore cannot be treated as complete.
defineRecord(WelfareTaskListEntity, () => ({
  msg: F.str('msg').unset(),
  rewardMsg: F.str('reward_msg').unset(),
  status: F.int('status').unset(),
  statusMsg: F.str('status_msg').unset(),
  type: F.int('type').unset(),
}));
