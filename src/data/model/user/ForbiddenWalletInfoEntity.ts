/*
 * Decodes whether a wallet is banned, along with a message; the flag comes from the snake-case key
 * forbidden_wallet and is typed as a plain boolean, never undefined.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** The wallet ban of a profile. */
export class ForbiddenWalletInfoEntity extends JsonRecord {
  static readonly typeName = 'ForbiddenWalletInfoEntity';
  static fromJson(json: JsonObject): ForbiddenWalletInfoEntity {
    return decodeRecord(ForbiddenWalletInfoEntity, json);
  }

  declare forbiddenWallet: boolean;
  declare msg: string;
}

defineRecord(ForbiddenWalletInfoEntity, () => ({
  forbiddenWallet: F.bool('forbidden_wallet'),
  msg: F.str('msg'),
}));
