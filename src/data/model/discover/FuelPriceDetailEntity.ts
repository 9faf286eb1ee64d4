/*
 * Decodes the details of one gas station, from prices and contact numbers to pictures and map
 * position. Most fields always have a value to read, while three may be undefined, and a caller
 * has to check those before using them.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** The answer of "discover/fuelPriceInfo": one gas station. */
export class FuelPriceDetailEntity extends JsonRecord {
  static readonly typeName = 'FuelPriceDetailEntity';
  static fromJson(json: JsonObject): FuelPriceDetailEntity {
    return decodeRecord(FuelPriceDetailEntity, json);
  }

  declare id: number;
  declare name: string;
  declare address: string;
  declare bgImg: string;
  declare image: string;
  /**
   * The prices are texts, so arithmetic or a numeric comparison needs a conversion first.
   */
  declare gas92: string;
  declare gas95: string;
  declare diesel: string;
  declare activity: string;
  /**
   * Undefined when the key is missing, which keeps an unknown position apart from a real
   * coordinate of 0.
   */
  declare longitude: number | undefined;
  declare latitude: number | undefined;
  declare locationAddress: string | undefined;
  declare lastUpdateTime: string;
  declare tels: string[];
  declare images: string[];
}

// Only the fields marked optional() can be undefined; a missing "activity", for example, reads as
// ''. Dropping optional() from the coordinates would break the declared meaning of undefined.
defineRecord(FuelPriceDetailEntity, () => ({
  id: F.int('id'),
  name: F.str('name'),
  address: F.str('address'),
  bgImg: F.str('bg_img'),
  image: F.str('image'),
  gas92: F.str('gas92'),
  gas95: F.str('gas95'),
  diesel: F.str('diesel'),
  activity: F.str('activity'),
  longitude: F.double('longitude').optional(),
  latitude: F.double('latitude').optional(),
  locationAddress: F.str('location_address').optional(),
  lastUpdateTime: F.str('last_update_time'),
  tels: F.strs('tels'),
  images: F.strs('images'),
}));
