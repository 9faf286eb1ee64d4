import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** One welfare task of the growth centre. */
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

defineRecord(WelfareTaskListEntity, () => ({
  msg: F.str('msg'),
  rewardMsg: F.str('reward_msg'),
  status: F.int('status'),
  statusMsg: F.str('status_msg'),
  type: F.int('type'),
}));
