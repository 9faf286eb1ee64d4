/*
 * Decodes a recharge package with its amounts, product id and two choice flags.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** One flower recharge package. */
export class RewardListEntity extends JsonRecord {
  static readonly typeName = 'RewardListEntity';
  static fromJson(json: JsonObject): RewardListEntity {
    return decodeRecord(RewardListEntity, json);
  }

  declare flower: number;
  declare cny: number;
  declare isSelected: boolean;
  declare isCustom: boolean;
  declare productId: string;
}

// The two flags use camel-case keys while product_id is snake case, so they must not be made
// uniform. A numeric product id 5 reads as the text "5".
defineRecord(RewardListEntity, () => ({
  flower: F.int('flower'),
  cny: F.int('cny'),
  isSelected: F.bool('isSelected'),
  isCustom: F.bool('isCustom'),
  productId: F.str('product_id'),
}));
