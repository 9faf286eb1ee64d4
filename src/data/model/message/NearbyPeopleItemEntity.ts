/*
 * Decodes one nearby person from a flat JSON object, with the table at the end mapping snake-case
 * keys to camel-case fields.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** One row of the nearby people list. */
export class NearbyPeopleItemEntity extends JsonRecord {
  static readonly typeName = 'NearbyPeopleItemEntity';
  static fromJson(json: JsonObject): NearbyPeopleItemEntity {
    return decodeRecord(NearbyPeopleItemEntity, json);
  }

  declare uuid: string;
  declare nickname: string;
  declare portrait: string;
  declare sex: number;
  declare lastLoginAt: string;
  /**
   * A number here, while the distance of a fan row is text, so the two cannot share display code
   * unchanged.
   */
  declare distanceSegment: number;
  declare information: string;
  /**
   * An int and not a boolean, so compare it with a number.
   */
  declare isFollow: number;
}

defineRecord(NearbyPeopleItemEntity, () => ({
  uuid: F.str('uuid').lazy(),
  nickname: F.str('nickname').lazy(),
  portrait: F.str('portrait').lazy(),
  sex: F.int('sex').lazy(),
  lastLoginAt: F.str('last_login_at').lazy(),
  distanceSegment: F.int('distance_segment').lazy(),
  information: F.str('information').lazy(),
  isFollow: F.int('is_follow').lazy(),
}));
