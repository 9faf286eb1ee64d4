/*
 * Decodes the gas station list: one update time for the whole answer and a record for each
 * station. The outer table names the row class, so decoding the answer builds the rows too.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** The answer of "discover/fuelPriceList". */
export class OilPriceDataEntity extends JsonRecord {
  static readonly typeName = 'OilPriceDataEntity';
  static fromJson(json: JsonObject): OilPriceDataEntity {
    return decodeRecord(OilPriceDataEntity, json);
  }

  declare lastUpdateTime: string;
  declare list: OilPriceDataList[];
}

// OilPriceDataList is declared below, so the table must be a function. A missing "list" gives an
// empty array rather than an error.
defineRecord(OilPriceDataEntity, () => ({
  lastUpdateTime: F.str('last_update_time'),
  list: F.records('list', OilPriceDataList),
}));

/** One gas station row. */
export class OilPriceDataList extends JsonRecord {
  static readonly typeName = 'OilPriceDataList';
  static fromJson(json: JsonObject): OilPriceDataList {
    return decodeRecord(OilPriceDataList, json);
  }

  declare id: number;
  declare name: string;
  declare address: string;
  declare bgImg: string;
  declare gas92: string;
  declare gas95: string;
  declare diesel: string;
  declare distanceMsg: string;
}

// An integer sent as text is converted: {"id":"12"} gives the number 12. The prices go the other
// way and stay texts.
defineRecord(OilPriceDataList, () => ({
  id: F.int('id'),
  name: F.str('name'),
  address: F.str('address'),
  bgImg: F.str('bg_img'),
  gas92: F.str('gas92'),
  gas95: F.str('gas95'),
  diesel: F.str('diesel'),
  distanceMsg: F.str('distance_msg'),
}));
