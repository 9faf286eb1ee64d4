/*
 * Decodes the place choices offered while publishing: a wrapper record holds the list, and each
 * row carries a name, coordinates, address texts and two flags. The row is a record of its own, so
 * a chosen place can also be decoded or stored without the wrapper.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** The answer of "location/locationsForPublish". */
export class SelectLocationEntity extends JsonRecord {
  static readonly typeName = 'SelectLocationEntity';
  static fromJson(json: JsonObject): SelectLocationEntity {
    return decodeRecord(SelectLocationEntity, json);
  }

  declare list: SelectLocationList[];
}

defineRecord(SelectLocationEntity, () => ({
  list: F.records('list', SelectLocationList),
}));

/** One place choice of the publish screens. */
export class SelectLocationList extends JsonRecord {
  static readonly typeName = 'SelectLocationList';
  static fromJson(json: JsonObject): SelectLocationList {
    return decodeRecord(SelectLocationList, json);
  }

  declare name: string;
  declare latitude: number;
  declare longitude: number;
  declare addressMsg: string;
  declare address: string;
  declare myCompound: boolean;
  declare isLocal: boolean;
}

// The JSON keys mix two spellings, my_compound but isLocal, so keep each as written. A row
// {"latitude":"39.5","my_compound":1} comes out as 39.5 and true.
defineRecord(SelectLocationList, () => ({
  name: F.str('name'),
  latitude: F.double('latitude'),
  longitude: F.double('longitude'),
  addressMsg: F.str('address_msg'),
  address: F.str('address'),
  myCompound: F.bool('my_compound'),
  isLocal: F.bool('isLocal'),
}));
