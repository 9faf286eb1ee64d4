/*
 * Decodes a page of blocked users: a wrapper with one list, whose entries are read through the
 * table of the row class. The page holds no total or page number, only the rows.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** One page of the block list. */
export class UserBlackListOneEntity extends JsonRecord {
  static readonly typeName = 'UserBlackListOneEntity';
  static fromJson(json: JsonObject): UserBlackListOneEntity {
    return decodeRecord(UserBlackListOneEntity, json);
  }

  declare list: UserBlackListOneList[];
}

// The function postpones the reference to UserBlackListOneList, which is not initialised at this
// point. A page without the key has an empty list.
defineRecord(UserBlackListOneEntity, () => ({
  list: F.records('list', UserBlackListOneList),
}));

/** One blocked user. */
export class UserBlackListOneList extends JsonRecord {
  static readonly typeName = 'UserBlackListOneList';
  static fromJson(json: JsonObject): UserBlackListOneList {
    return decodeRecord(UserBlackListOneList, json);
  }

  declare id: number;
  declare uuid: string;
  declare yxImId: string;
  declare nickname: string;
  declare portrait: string;
  declare sex: number;
  declare compoundName: string;
  declare accountType: number;
}

// The account type falls back to 1 here, not to the 0 of ProfileEntity, so an empty row reads 1.
defineRecord(UserBlackListOneList, () => ({
  id: F.int('id'),
  uuid: F.str('uuid'),
  yxImId: F.str('yx_im_id'),
  nickname: F.str('nickname'),
  portrait: F.str('portrait'),
  sex: F.int('sex'),
  compoundName: F.str('compound_name'),
  accountType: F.int('account_type', 1),
}));
