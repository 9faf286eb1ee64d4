/*
 * Decodes the id and token of a messaging login, both read as text.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** The answer of "im/accountInfo": the user's own messaging credentials (never logged). */
export class ImAccountEntity extends JsonRecord {
  static readonly typeName = 'ImAccountEntity';
  static fromJson(json: JsonObject): ImAccountEntity {
    return decodeRecord(ImAccountEntity, json);
  }

  declare yxImId: string;
  declare yxImToken: string;
}

// A missing token becomes an empty string: {"yx_im_id":"a"} decodes without an error, so callers
// have to test for emptiness.
defineRecord(ImAccountEntity, () => ({
  yxImId: F.str('yx_im_id').lazy(),
  yxImToken: F.str('yx_im_token').lazy(),
}));
