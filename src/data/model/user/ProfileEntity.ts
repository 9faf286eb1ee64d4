/*
 * Decodes a user profile: a wide flat set of texts, numbers and flags, with optional nested
 * records for relations, muting, identity, wallet and the bound account. Some nested classes are
 * declared below the root and others come from neighbouring files; the root table joins them.
 * Absent plain values fall back to an empty text, 0 or false, and absent nested records to
 * undefined. The push settings are the exception, as they have no fallback.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

import { ForbiddenWalletInfoEntity } from './ForbiddenWalletInfoEntity';
import { InviteNoticeEntity } from './InviteNoticeEntity';
import { PushSettingEntity } from './PushSettingEntity';

/** A user's profile as "user/profile" answers it. */
export class ProfileEntity extends JsonRecord {
  static readonly typeName = 'ProfileEntity';
  static fromJson(json: JsonObject): ProfileEntity {
    return decodeRecord(ProfileEntity, json);
  }

  /**
   * The type promises a record, but the field is unset when the key is missing, so ask isSet
   * first. Calling toJson on such a profile throws an error that names push_setting.
   */
  declare push_setting: PushSettingEntity;
  declare nickname: string;
  declare portrait: string;
  declare yxImId: string;
  declare bgImg: string;
  /**
   * Falls back to 0 when absent, whereas UserBlackListOneList falls back to 1 for the same key. A
   * number sent as text is converted: "2" reads 2.
   */
  declare accountType: number;
  declare introduction: string;
  declare verifiedIntroduction: string;
  declare level: number;
  declare sex: number;
  declare earnTag: boolean;
  declare earnTagMsg: string;
  declare ageRange: number;
  declare compoundName: string;
  declare follow: ProfileFollow | undefined;
  declare mute: ProfileMute | undefined;
  declare inviteNotice: InviteNoticeEntity | undefined;
  declare userNumber: string;
  declare phone: string;
  declare fullPhone: string;
  declare realNameInfo: ProfileRealNameInfo | undefined;
  declare forbiddenWalletInfo: ForbiddenWalletInfoEntity | undefined;
  declare wxInfo: ProfileWxInfo | undefined;
  declare blockedCount: number;
  /**
   * A flag held as a number, like showFollow, isBlocked and isFollow, while showUserNumber is a
   * boolean; comparing it with true would never match.
   */
  declare showCompound: number;
  declare showFollow: number;
  declare isBlocked: number;
  declare inviteEarnIcon: boolean;
  declare showUserNumber: boolean;
  declare isFollow: number;
  declare growthShareUrl: string;
}

// Wrapped in a function because ProfileFollow, ProfileMute and the other classes below cannot be
// read until the module has loaded.
defineRecord(ProfileEntity, () => ({
  push_setting: F.record('push_setting', PushSettingEntity).unset(),
  nickname: F.str('nickname'),
  portrait: F.str('portrait'),
  yxImId: F.str('yx_im_id'),
  bgImg: F.str('bg_img'),
  accountType: F.int('account_type'),
  introduction: F.str('introduction'),
  verifiedIntroduction: F.str('verified_introduction'),
  level: F.int('level'),
  sex: F.int('sex'),
  earnTag: F.bool('earn_tag'),
  earnTagMsg: F.str('earn_tag_msg'),
  ageRange: F.int('age_range'),
  compoundName: F.str('compound_name'),
  follow: F.record('follow', ProfileFollow),
  mute: F.record('mute', ProfileMute),
  inviteNotice: F.record('invite_notice', InviteNoticeEntity),
  userNumber: F.str('user_number'),
  phone: F.str('phone'),
  fullPhone: F.str('full_phone'),
  realNameInfo: F.record('real_name_info', ProfileRealNameInfo),
  forbiddenWalletInfo: F.record('forbidden_wallet_info', ForbiddenWalletInfoEntity),
  wxInfo: F.record('wx_info', ProfileWxInfo),
  blockedCount: F.int('blocked_count'),
  showCompound: F.int('show_compound'),
  showFollow: F.int('show_follow'),
  isBlocked: F.int('is_blocked'),
  inviteEarnIcon: F.bool('invite_earn_icon'),
  showUserNumber: F.bool('show_user_number'),
  isFollow: F.int('is_follow'),
  growthShareUrl: F.str('growth_share_url'),
}));

/** The relation counters of a profile. */
export class ProfileFollow extends JsonRecord {
  static readonly typeName = 'ProfileFollow';
  static fromJson(json: JsonObject): ProfileFollow {
    return decodeRecord(ProfileFollow, json);
  }

  declare followingCount: number;
  declare followerCount: number;
  declare friendCount: number;
}

// An empty follow object gives three zeros, which differs from an absent one, where the profile's
// follow is undefined.
defineRecord(ProfileFollow, () => ({
  followingCount: F.int('following_count'),
  followerCount: F.int('follower_count'),
  friendCount: F.int('friend_count'),
}));

/** The mute state of a profile. */
export class ProfileMute extends JsonRecord {
  static readonly typeName = 'ProfileMute';
  static fromJson(json: JsonObject): ProfileMute {
    return decodeRecord(ProfileMute, json);
  }

  /**
   * Reached as profile.mute.mute. The outer record being present says only that the object was
   * sent; this flag tells whether the user is muted.
   */
  declare mute: boolean;
  declare msg: string;
  declare time: string;
}

defineRecord(ProfileMute, () => ({
  mute: F.bool('mute'),
  msg: F.str('msg'),
  time: F.str('time'),
}));

/** The real-name data of a verified user. */
export class ProfileRealNameInfo extends JsonRecord {
  static readonly typeName = 'ProfileRealNameInfo';
  static fromJson(json: JsonObject): ProfileRealNameInfo {
    return decodeRecord(ProfileRealNameInfo, json);
  }

  declare name: string;
  declare idCard: string;
}

// The card number is kept as text, so leading zeros and letters survive. Both entries are empty
// texts when their keys are absent.
defineRecord(ProfileRealNameInfo, () => ({
  name: F.str('name'),
  idCard: F.str('id_card'),
}));

/** The bound WeChat account of a profile. */
export class ProfileWxInfo extends JsonRecord {
  static readonly typeName = 'ProfileWxInfo';
  static fromJson(json: JsonObject): ProfileWxInfo {
    return decodeRecord(ProfileWxInfo, json);
  }

  declare nickname: string;
  declare portrait: string;
}

defineRecord(ProfileWxInfo, () => ({
  nickname: F.str('nickname'),
  portrait: F.str('portrait'),
}));
