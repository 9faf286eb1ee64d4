/*
 * Decodes the flower balance of a wallet, a single number read as an int; callers get it wrapped
 * in a record, not as a bare number.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** The answer of "wallet/flowerBalance". */
export class FlowerBalanceEntity extends JsonRecord {
  static readonly typeName = 'FlowerBalanceEntity';
  static fromJson(json: JsonObject): FlowerBalanceEntity {
    return decodeRecord(FlowerBalanceEntity, json);
  }

  declare flower: number;
}

defineRecord(FlowerBalanceEntity, () => ({
  flower: F.int('flower'),
}));
