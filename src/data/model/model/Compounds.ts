/*
 * Decodes a residential community with its position from a flat JSON object.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** A residential community. */
export class Compounds extends JsonRecord {
  static readonly typeName = 'Compounds';
  static fromJson(json: JsonObject): Compounds {
    return decodeRecord(Compounds, json);
  }

  declare id: number;
  declare name: string;
  /**
   * Longitude comes before latitude here; name the fields when passing them on, as both are plain
   * numbers.
   */
  declare longitude: number;
  declare latitude: number;
}

defineRecord(Compounds, () => ({
  id: F.int('id').lazy(),
  name: F.str('name').lazy(),
  longitude: F.double('longitude'),
  latitude: F.double('latitude'),
}));
