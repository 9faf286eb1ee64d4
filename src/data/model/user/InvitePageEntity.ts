/*
 * Decodes the invitation page: plain texts and counts, an optional share parameter reused from the
 * discover models, a list of invited users and a list of rule paragraphs. The root table names the
 * row classes, and decodeRecord works through their own tables for the entries.
 */
import { InviteShareShareParam } from '@/data/model/discover/InviteShareEntity';
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** The answer of "user/invitePageInfo". */
export class InvitePageEntity extends JsonRecord {
  static readonly typeName = 'InvitePageEntity';
  static fromJson(json: JsonObject): InvitePageEntity {
    return decodeRecord(InvitePageEntity, json);
  }

  declare inviteImg: string;
  declare candy: number;
  declare money: number;
  /**
   * Stays undefined when the answer has no share object, so sharing code needs a check first.
   */
  declare share: InviteShareShareParam | undefined;
  declare invitedNum: number;
  declare inviteList: InvitePageInviteList[];
  declare inviteButtonMsg: string;
  declare inviteButtonTips: string;
  /**
   * A list despite its singular name; without the key it is empty and can be looped over directly.
   */
  declare description: InvitePageDescription[];
  declare userNumber: string;
}

// Both row classes are declared further down, so the function delays reading them until the module
// has finished loading.
defineRecord(InvitePageEntity, () => ({
  inviteImg: F.str('invite_img'),
  candy: F.int('candy'),
  money: F.int('money'),
  share: F.record('share', InviteShareShareParam),
  invitedNum: F.int('invited_num'),
  inviteList: F.records('invite_list', InvitePageInviteList),
  inviteButtonMsg: F.str('invite_button_msg'),
  inviteButtonTips: F.str('invite_button_tips'),
  description: F.records('description', InvitePageDescription),
  userNumber: F.str('user_number'),
}));

/** One avatar of the invitation grid. */
export class InvitePageInviteList extends JsonRecord {
  static readonly typeName = 'InvitePageInviteList';
  static fromJson(json: JsonObject): InvitePageInviteList {
    return decodeRecord(InvitePageInviteList, json);
  }

  declare nickname: string;
  declare portrait: string;
}

defineRecord(InvitePageInviteList, () => ({
  nickname: F.str('nickname'),
  portrait: F.str('portrait'),
}));

/** One rule paragraph of the invitation page. */
export class InvitePageDescription extends JsonRecord {
  static readonly typeName = 'InvitePageDescription';
  static fromJson(json: JsonObject): InvitePageDescription {
    return decodeRecord(InvitePageDescription, json);
  }

  declare title: string;
  declare msg: string;
}

defineRecord(InvitePageDescription, () => ({
  title: F.str('title'),
  msg: F.str('msg'),
}));
