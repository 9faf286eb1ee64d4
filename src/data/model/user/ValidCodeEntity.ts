/*
 * Decodes the result of a code check: a validity number, an area number and a reason text.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** The answer of "user/isValidCode". */
export class ValidCodeEntity extends JsonRecord {
  static readonly typeName = 'ValidCodeEntity';
  static fromJson(json: JsonObject): ValidCodeEntity {
    return decodeRecord(ValidCodeEntity, json);
  }

  declare isValid: number;
  declare area: number;
  declare reason: string;
}

// Validity is a number, not a boolean, and an answer without it reads 0.
defineRecord(ValidCodeEntity, () => ({
  isValid: F.int('is_valid'),
  area: F.int('area'),
  reason: F.str('reason'),
}));
