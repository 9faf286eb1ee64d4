/*
 * Decodes the recharge choices for flowers as two separate lists, one for iOS and one for Android,
 * whose rows share the same record type; picking the list for the running platform is left to the
 * caller.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

import { RewardListEntity } from './RewardListEntity';

/** The answer of "wallet/rechargeFlowerConfig". */
export class FlowerConfigEntity extends JsonRecord {
  static readonly typeName = 'FlowerConfigEntity';
  static fromJson(json: JsonObject): FlowerConfigEntity {
    return decodeRecord(FlowerConfigEntity, json);
  }

  declare ios: RewardListEntity[];
  declare android: RewardListEntity[];
}

defineRecord(FlowerConfigEntity, () => ({
  ios: F.records('ios', RewardListEntity),
  android: F.records('android', RewardListEntity),
}));
