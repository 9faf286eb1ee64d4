/*
 * Decodes an answer whose only content is a text; it is lazy(), so a missing "toast" reads as ''.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** The answer of "question/adopt". */
export class AdoptEntity extends JsonRecord {
  static readonly typeName = 'AdoptEntity';
  static fromJson(json: JsonObject): AdoptEntity {
    return decodeRecord(AdoptEntity, json);
  }

  declare toast: string;
}

defineRecord(AdoptEntity, () => ({
  toast: F.str('toast').lazy(),
}));
