/*
 * Describes one row of the message lists together with its sender, as two records where the first
 * nests the second. Decoding a row through fromJson also builds the sender from the "user" object.
 * Rows are written to JSON and read back when cached, so each table serves both directions and a
 * changed key affects stored rows too.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** One row of the follow, interactive and reward message lists. */
export class UserMessageItemEntityEntity extends JsonRecord {
  static readonly typeName = 'UserMessageItemEntityEntity';
  static fromJson(json: JsonObject): UserMessageItemEntityEntity {
    return decodeRecord(UserMessageItemEntityEntity, json);
  }

  declare id: number;
  declare contentType: number;
  declare contentId: number;
  declare messageType: number;
  declare user: UserMessageItemEntityUser;
  declare createdTime: string;
  declare msg: string;
  declare contentText: string;
  declare contentImage: string;
  declare contentVideo: string;
  declare commentContent: string;
  declare commentIsDelete: boolean;
  declare rewardText: string;
}

// The table is given as a function because it names UserMessageItemEntityUser, a class declared
// further down. Evaluated at once, that name would not be initialised yet and loading the module
// would throw a ReferenceError.
defineRecord(UserMessageItemEntityEntity, () => ({
  id: F.int('id'),
  contentType: F.int('content_type'),
  contentId: F.int('content_id'),
  messageType: F.int('message_type'),
  user: F.record('user', UserMessageItemEntityUser).unset(),
  createdTime: F.str('created_time'),
  msg: F.str('msg'),
  contentText: F.str('content_text'),
  contentImage: F.str('content_image'),
  contentVideo: F.str('content_video'),
  commentContent: F.str('comment_content'),
  commentIsDelete: F.bool('comment_is_delete'),
  rewardText: F.str('reward_text'),
}));

/** The sender of a message row. */
export class UserMessageItemEntityUser extends JsonRecord {
  static readonly typeName = 'UserMessageItemEntityUser';
  static fromJson(json: JsonObject): UserMessageItemEntityUser {
    return decodeRecord(UserMessageItemEntityUser, json);
  }

  declare uuid: string;
  declare nickname: string;
  declare portrait: string;
  /**
   * Text even when the service sends a number: 2 arrives as '2', so compare it with strings.
   */
  declare accountType: string;
}

defineRecord(UserMessageItemEntityUser, () => ({
  uuid: F.str('uuid'),
  nickname: F.str('nickname'),
  portrait: F.str('portrait'),
  accountType: F.str('account_type'),
}));
