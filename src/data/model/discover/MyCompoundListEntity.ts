/*
 * Decodes one member row into flat integers and texts, mapping snake_case keys to camelCase
 * fields; {"age_range":8} gives ageRange 8.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** One member row of the my-community page. */
export class MyCompoundListEntity extends JsonRecord {
  static readonly typeName = 'MyCompoundListEntity';
  static fromJson(json: JsonObject): MyCompoundListEntity {
    return decodeRecord(MyCompoundListEntity, json);
  }

  declare userId: number;
  declare nickname: string;
  declare sex: number;
  declare ageRange: number;
  declare portrait: string;
  declare uuid: string;
  declare userNumber: string;
  declare followSort: number;
  /**
   * This flag and self are integers, so test them against numbers, not against true.
   */
  declare isFollow: number;
  declare self: number;
}

// All the fields are lazy(), so a row with missing keys can still be read, and a missing nickname,
// for instance, comes out as ''.
defineRecord(MyCompoundListEntity, () => ({
  userId: F.int('user_id').lazy(),
  nickname: F.str('nickname').lazy(),
  sex: F.int('sex').lazy(),
  ageRange: F.int('age_range').lazy(),
  portrait: F.str('portrait').lazy(),
  uuid: F.str('uuid').lazy(),
  userNumber: F.str('user_number').lazy(),
  followSort: F.int('follow_sort').lazy(),
  isFollow: F.int('is_follow').lazy(),
  self: F.int('self').lazy(),
}));
