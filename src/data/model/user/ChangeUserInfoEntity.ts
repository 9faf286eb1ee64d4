/*
 * Decodes the outcome of a change to the user's compound, a numeric result and a message.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** The answer of "user/changeCompound". */
export class ChangeUserInfoEntity extends JsonRecord {
  static readonly typeName = 'ChangeUserInfoEntity';
  static fromJson(json: JsonObject): ChangeUserInfoEntity {
    return decodeRecord(ChangeUserInfoEntity, json);
  }

  /**
   * A number, not a boolean: compare it with a number, since success === true never holds.
   */
  declare success: number;
  declare message: string;
}

defineRecord(ChangeUserInfoEntity, () => ({
  success: F.int('success'),
  message: F.str('message'),
}));
