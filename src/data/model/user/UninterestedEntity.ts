/*
 * Decodes a single number that marks something as hidden.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** The answer of "user/uninterested". */
export class UninterestedEntity extends JsonRecord {
  static readonly typeName = 'UninterestedEntity';
  static fromJson(json: JsonObject): UninterestedEntity {
    return decodeRecord(UninterestedEntity, json);
  }

  declare hidden: number;
}

// Text is converted, so "1" reads 1; a missing key gives 0.
defineRecord(UninterestedEntity, () => ({
  hidden: F.int('hidden'),
}));
