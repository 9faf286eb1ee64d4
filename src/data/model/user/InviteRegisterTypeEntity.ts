/*
 * Decodes whether the call succeeded, together with a reason text.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** The answer of "user/inviteRegisterType". */
export class InviteRegisterTypeEntity extends JsonRecord {
  static readonly typeName = 'InviteRegisterTypeEntity';
  static fromJson(json: JsonObject): InviteRegisterTypeEntity {
    return decodeRecord(InviteRegisterTypeEntity, json);
  }

  declare isSuccess: boolean;
  declare reason: string;
}

// Success has no explicit default, so an answer without is_success counts as failed, and a missing
// reason is an empty text.
defineRecord(InviteRegisterTypeEntity, () => ({
  isSuccess: F.bool('is_success').lazy(),
  reason: F.str('reason').lazy(),
}));
