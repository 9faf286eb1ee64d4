/*
 * Decodes a range check with its list of compounds, and can write itself back as JSON text.
 */
import { Compounds } from '@/data/model/model/Compounds';
import { F, JsonRecord, decodeRecord, defineRecord, recordJsonText } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** The answer of "user/isInOperationRange". */
export class OperationRangeResultEntity extends JsonRecord {
  static readonly typeName = 'OperationRangeResultEntity';
  static fromJson(json: JsonObject): OperationRangeResultEntity {
    return decodeRecord(OperationRangeResultEntity, json);
  }

  /**
   * Filled from the key "in"; a missing key gives 0, which counts as outside.
   */
  declare isIn: number;
  declare area: number;
  declare compounds: Compounds[];

  /**
   * Makes String(record) yield JSON in table order, under the wire key "in" and not isIn.
   */
  override toString(): string {
    return recordJsonText(this);
  }
}

defineRecord(OperationRangeResultEntity, () => ({
  isIn: F.int('in').lazy(),
  area: F.int('area').lazy(),
  compounds: F.records('compounds', Compounds).lazy(),
}));
