/*
 * Decodes a list of users from a wrapper object with one key. The wrapper's table points to the
 * row class, whose own table reads each entry.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** Registered; nothing reads it. */
export class UserBlackListEntity extends JsonRecord {
  static readonly typeName = 'UserBlackListEntity';
  static fromJson(json: JsonObject): UserBlackListEntity {
    return decodeRecord(UserBlackListEntity, json);
  }

  declare list: UserBlackListList[];
}

// The row class is declared below, hence the function; without a list key the result is an empty
// array.
defineRecord(UserBlackListEntity, () => ({
  list: F.records('list', UserBlackListList),
}));

/** Registered; nothing reads it. */
export class UserBlackListList extends JsonRecord {
  static readonly typeName = 'UserBlackListList';
  static fromJson(json: JsonObject): UserBlackListList {
    return decodeRecord(UserBlackListList, json);
  }

  declare id: number;
  declare uuid: string;
  declare nickname: string;
  declare portrait: string;
  declare sex: number;
  declare compoundName: string;
}

// Rows lack the messaging id and account type that UserBlackListOneList carries.
defineRecord(UserBlackListList, () => ({
  id: F.int('id'),
  uuid: F.str('uuid'),
  nickname: F.str('nickname'),
  portrait: F.str('portrait'),
  sex: F.int('sex'),
  compoundName: F.str('compound_name'),
}));
