/*
 * Decodes one collected place as a flat row with its name, address, picture and coordinates.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** One row of the collected places. */
export class CollectLocationEntity extends JsonRecord {
  static readonly typeName = 'CollectLocationEntity';
  static fromJson(json: JsonObject): CollectLocationEntity {
    return decodeRecord(CollectLocationEntity, json);
  }

  declare id: number;
  /**
   * Separate from id and read from location_id, so take care which of the two a request expects.
   */
  declare locationId: number;
  declare name: string;
  declare address: string;
  declare longitude: number;
  declare latitude: number;
  declare image: string;
}

// Coordinates are read as doubles, not ints, which keeps their fractional part.
defineRecord(CollectLocationEntity, () => ({
  id: F.int('id'),
  locationId: F.int('location_id'),
  name: F.str('name'),
  address: F.str('address'),
  longitude: F.double('longitude'),
  latitude: F.double('latitude'),
  image: F.str('image'),
}));
