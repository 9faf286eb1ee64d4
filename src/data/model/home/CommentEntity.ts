/*
 * Decodes comment JSON into typed records. Each class pairs typed field declarations with a
 * defineRecord call that maps them to JSON keys and value kinds, and fromJson passes the class to
 * decodeRecord to build an instance. CommentEntity refers to itself through commentList, so a
 * comment and its replies share one recursive shape. The two author classes repeat the same ten
 * keys, but CommentEntity takes its author type from FeedList instead.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

import { FeedListAuthor } from './FeedList';
import { MediaEntity } from './MediaEntity';

/** One comment or reply. */
export class CommentEntity extends JsonRecord {
  static readonly typeName = 'CommentEntity';
  static fromJson(json: JsonObject): CommentEntity {
    return decodeRecord(CommentEntity, json);
  }

  /**
   * The declare keyword emits no JavaScript, so these lines only give types. A plain class field
   * could define its own undefined property after the base constructor ran and hide what the base
   * class supplies.
   */
  declare id: number;
  declare content: string;
  declare image: MediaEntity[];
  declare likeCount: number;
  declare commentCount: number;
  /**
   * Typed without undefined, and marked unset in the map, unlike the author of a FeedList or a
   * FeedDetailEntity, which callers must check first.
   */
  declare author: FeedListAuthor;
  declare isLike: number;
  declare rewardFlowerMsg: string | undefined;
  declare flower: number;
  declare createdTime: string;
  declare replied: string;
  /**
   * Replies are full comments, with their own pictures, author and nested list.
   */
  declare commentList: CommentEntity[];
}

// A declaration alone reads no key, so a new field needs an entry here too.
defineRecord(CommentEntity, () => ({
  id: F.int('id'),
  content: F.str('content'),
  image: F.records('image', MediaEntity),
  likeCount: F.int('like_count'),
  commentCount: F.int('comment_count'),
  author: F.record('author', FeedListAuthor).unset(),
  isLike: F.int('is_like'),
  rewardFlowerMsg: F.str('reward_flower_msg').optional(),
  flower: F.int('flower'),
  createdTime: F.str('created_time'),
  replied: F.str('replied'),
  commentList: F.records('comment_list', CommentEntity),
}));

/** Registered; nothing reads it. */
export class CommentAuthor extends JsonRecord {
  static readonly typeName = 'CommentAuthor';
  static fromJson(json: JsonObject): CommentAuthor {
    return decodeRecord(CommentAuthor, json);
  }

  declare uuid: string;
  declare nickname: string;
  declare portrait: string;
  declare sex: number;
  declare accountType: number;
  declare compoundName: string;
  declare introduction: string;
  declare self: number;
  declare isAuthor: number;
  declare isFollow: number;
}

defineRecord(CommentAuthor, () => ({
  uuid: F.str('uuid'),
  nickname: F.str('nickname'),
  portrait: F.str('portrait'),
  sex: F.int('sex'),
  accountType: F.int('account_type'),
  compoundName: F.str('compound_name'),
  introduction: F.str('introduction'),
  self: F.int('self'),
  isAuthor: F.int('is_author'),
  isFollow: F.int('is_follow'),
}));

/** Registered; nothing reads it. */
export class CommentCommentListAuthor extends JsonRecord {
  static readonly typeName = 'CommentCommentListAuthor';
  static fromJson(json: JsonObject): CommentCommentListAuthor {
    return decodeRecord(CommentCommentListAuthor, json);
  }

  declare uuid: string;
  declare nickname: string;
  declare portrait: string;
  declare sex: number;
  declare accountType: number;
  declare compoundName: string;
  declare introduction: string;
  declare self: number;
  declare isAuthor: number;
  declare isFollow: number;
}

defineRecord(CommentCommentListAuthor, () => ({
  uuid: F.str('uuid'),
  nickname: F.str('nickname'),
  portrait: F.str('portrait'),
  sex: F.int('sex'),
  accountType: F.int('account_type'),
  compoundName: F.str('compound_name'),
  introduction: F.str('introduction'),
  self: F.int('self'),
  isAuthor: F.int('is_author'),
  isFollow: F.int('is_follow'),
}));
