/*
 * Decodes the account state of a session: an id, several status numbers and flags, and three
 * optional nested records for the compound, the service accounts and the discover page switches.
 */
import { DiscoverPageSwitchEntity } from '@/data/model/home/DiscoverPageSwitchEntity';
import { Compounds } from '@/data/model/model/Compounds';
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

import { UserImAccountEntity } from './UserImAccountEntity';

/** The answer of "user/info": the session's view of the account. */
export class UserInfoEntity extends JsonRecord {
  static readonly typeName = 'UserInfoEntity';
  static fromJson(json: JsonObject): UserInfoEntity {
    return decodeRecord(UserInfoEntity, json);
  }

  /**
   * Also undefined when the value is not an object: a compound sent as "x" is dropped with a debug
   * message, and the other fields are still read.
   */
  declare compound: Compounds | undefined;
  declare isWhite: number;
  declare uuid: string;
  declare isInfoComplete: number;
  declare realNameAuth: number;
  declare imAccount: UserImAccountEntity | undefined;
  declare setNickname: boolean;
  declare setPortrait: boolean;
  declare discoverPageSwitch: DiscoverPageSwitchEntity | undefined;
}

// Numbers are read leniently: is_white as 1, "1" or 1.0 gives 1, while "yes" falls back to 0.
defineRecord(UserInfoEntity, () => ({
  compound: F.record('compound', Compounds),
  isWhite: F.int('is_white'),
  uuid: F.str('uuid'),
  isInfoComplete: F.int('is_info_complete'),
  realNameAuth: F.int('real_name_auth'),
  imAccount: F.record('im_account', UserImAccountEntity),
  setNickname: F.bool('set_nickname'),
  setPortrait: F.bool('set_portrait'),
  discoverPageSwitch: F.record('discover_page_switch', DiscoverPageSwitchEntity),
}));
