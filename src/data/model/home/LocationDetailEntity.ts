/*
 * Decodes a location page answer into a place header and its feed items. The static fromJson
 * passes the JSON to decodeRecord together with the class, whose fields are described by the table
 * given to defineRecord.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

import { FeedList } from './FeedList';

/** The answer of "location/home". */
export class LocationDetailEntity extends JsonRecord {
  static readonly typeName = 'LocationDetailEntity';
  static fromJson(json: JsonObject): LocationDetailEntity {
    return decodeRecord(LocationDetailEntity, json);
  }

  declare detail: LocationDetailDetail;
  declare list: FeedList[];
}

// The table is wrapped in a function because LocationDetailDetail is declared further down;
// evaluating the name while the module is still loading here would throw a ReferenceError.
defineRecord(LocationDetailEntity, () => ({
  detail: F.record('detail', LocationDetailDetail).unset(),
  list: F.records('list', FeedList),
}));

/** The place header of the location page. */
export class LocationDetailDetail extends JsonRecord {
  static readonly typeName = 'LocationDetailDetail';
  static fromJson(json: JsonObject): LocationDetailDetail {
    return decodeRecord(LocationDetailDetail, json);
  }

  declare name: string;
  declare address: string;
  declare isCollect: boolean;
}

defineRecord(LocationDetailDetail, () => ({
  name: F.str('name'),
  address: F.str('address'),
  isCollect: F.bool('is_collect'),
}));
