/*
 * Decodes one page of compounds together with the total number of pages, for two requests that
 * share this answer shape.
 */
import { Compounds } from '@/data/model/model/Compounds';
import { F, JsonRecord, decodeRecord, defineRecord, recordJsonText } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** The answer of "user/getAllCompounds" and "user/getNearbyCompounds". */
export class AllCompoundsEntity extends JsonRecord {
  static readonly typeName = 'AllCompoundsEntity';
  static fromJson(json: JsonObject): AllCompoundsEntity {
    return decodeRecord(AllCompoundsEntity, json);
  }

  declare totalPage: number;
  declare compounds: Compounds[];

  /**
   * Makes string conversion yield the record's JSON text, so String(answer) or a template literal
   * shows its content and not "[object Object]".
   */
  override toString(): string {
    return recordJsonText(this);
  }
}

defineRecord(AllCompoundsEntity, () => ({
  totalPage: F.int('total_page').lazy(),
  compounds: F.records('compounds', Compounds).lazy(),
}));
