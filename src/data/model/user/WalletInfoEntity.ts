/*
 * Decodes a wallet's flower balance and its candy, split by whether it can be withdrawn.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** The answer of "wallet/info". */
export class WalletInfoEntity extends JsonRecord {
  static readonly typeName = 'WalletInfoEntity';
  static fromJson(json: JsonObject): WalletInfoEntity {
    return decodeRecord(WalletInfoEntity, json);
  }

  declare withdrawableCandy: number;
  declare flowerBalance: number;
  declare unwithdrawableCandy: number;
}

// The two candy amounts are separate values and no total is computed; a missing amount reads 0.
defineRecord(WalletInfoEntity, () => ({
  withdrawableCandy: F.int('withdrawable_candy'),
  flowerBalance: F.int('flower_balance'),
  unwithdrawableCandy: F.int('unwithdrawable_candy'),
}));
