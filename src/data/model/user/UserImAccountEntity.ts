/*
 * Decodes two messaging account ids; UserInfoEntity nests them under im_account.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** The service's own messaging accounts that feedback chats go to. */
export class UserImAccountEntity extends JsonRecord {
  static readonly typeName = 'UserImAccountEntity';
  static fromJson(json: JsonObject): UserImAccountEntity {
    return decodeRecord(UserImAccountEntity, json);
  }

  declare customerService: string;
  declare operation: string;
}

// An empty im_account object still gives a record with empty texts, so its presence does not prove
// that an id exists.
defineRecord(UserImAccountEntity, () => ({
  customerService: F.str('customer_service').lazy(),
  operation: F.str('operation').lazy(),
}));
