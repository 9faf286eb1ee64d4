/*
 * Turns JSON into a place with a name, an address and coordinates, using the field table
 * registered under the class.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** The place chosen when a second-hand item was published. */
export class LocationInfoEntity extends JsonRecord {
  static readonly typeName = 'LocationInfoEntity';
  static fromJson(json: JsonObject): LocationInfoEntity {
    return decodeRecord(LocationInfoEntity, json);
  }

  declare name: string;
  declare address: string;
  declare longitude: number;
  declare latitude: number;
}

// Just the two coordinates carry the unset mark; name and address keep the plain reader's handling
// of a missing key.
defineRecord(LocationInfoEntity, () => ({
  name: F.str('name'),
  address: F.str('address'),
  longitude: F.double('longitude').unset(),
  latitude: F.double('latitude').unset(),
}));
