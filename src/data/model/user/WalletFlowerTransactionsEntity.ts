/*
 * Decodes a transaction row with its id, amount, description and creation time.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** One row of the flower or candy transactions. */
export class WalletFlowerTransactionsEntity extends JsonRecord {
  static readonly typeName = 'WalletFlowerTransactionsEntity';
  static fromJson(json: JsonObject): WalletFlowerTransactionsEntity {
    return decodeRecord(WalletFlowerTransactionsEntity, json);
  }

  declare id: number;
  /**
   * Kept as text, so it must be converted before adding: with + the texts "5" and "3" would join
   * to "53".
   */
  declare amount: string;
  declare description: string;
  declare createdTime: string;
}

defineRecord(WalletFlowerTransactionsEntity, () => ({
  id: F.int('id'),
  amount: F.str('amount'),
  description: F.str('description'),
  createdTime: F.str('created_time'),
}));
