/*
 * Decodes the two urgent prices, one for each kind of question.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** The flowers an urgent question costs. */
export class UrgentPriceEntity extends JsonRecord {
  static readonly typeName = 'UrgentPriceEntity';
  static fromJson(json: JsonObject): UrgentPriceEntity {
    return decodeRecord(UrgentPriceEntity, json);
  }

  declare qa: number;
  declare help: number;
}

// {"qa":5} gives qa 5 and help 0, so a 0 cannot be told from a missing key.
defineRecord(UrgentPriceEntity, () => ({
  qa: F.int('qa'),
  help: F.int('help'),
}));
