/*
 * Decodes one post or question into a tree of records: media, topics, a location, an author, the
 * adopted comment with its replies and the notice for closed comments. The field kinds decide what
 * a caller must check: lists are typed as arrays, while single nested records and urgentMsg may be
 * undefined. Comments and feed parts come from their own modules, so a change to their maps
 * changes this tree as well.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

import { CommentEntity } from './CommentEntity';
import { CommentToastEntity } from './CommentToastEntity';
import { FeedListLocation, FeedListTopic } from './FeedList';
import { MediaEntity } from './MediaEntity';

/** The detail of a post or question. */
export class FeedDetailEntity extends JsonRecord {
  static readonly typeName = 'FeedDetailEntity';
  static fromJson(json: JsonObject): FeedDetailEntity {
    return decodeRecord(FeedDetailEntity, json);
  }

  declare id: number;
  declare content: string;
  declare shareUrl: string;
  declare image: MediaEntity[];
  declare defaultThanksMessage: string[];
  declare video: MediaEntity | undefined;
  /**
   * A full CommentEntity, so it brings its own author, pictures and reply list.
   */
  declare adoptedComment: CommentEntity | undefined;
  /**
   * A plain boolean here, whereas FeedList marks the same key optional and keeps undefined when it
   * is absent. Code that copies between the two has to handle that third state.
   */
  declare isSolved: boolean;
  declare commentCount: number;
  declare shareCount: number;
  declare likeCount: number;
  declare collectCount: number;
  declare rewardFlower: number;
  /**
   * The optional mark keeps an absent key apart from an empty text, so check for undefined first.
   */
  declare urgentMsg: string | undefined;
  declare commentOfflineToast: CommentToastEntity | undefined;
  declare property: number;
  declare author: FeedDetailAuthor | undefined;
  /**
   * A number, while isSolved is a boolean, so the two flags need different tests: 1 === true is
   * false.
   */
  declare isLike: number;
  declare isCollect: number;
  declare createdTime: string;
  declare location: FeedListLocation | undefined;
  declare topic: FeedListTopic[];
}

// FeedDetailAuthor is declared further down. The function delays that lookup; a bare object
// literal here would read the class before its declaration ran and throw a ReferenceError.
defineRecord(FeedDetailEntity, () => ({
  id: F.int('id'),
  content: F.str('content'),
  shareUrl: F.str('share_url'),
  image: F.records('image', MediaEntity),
  defaultThanksMessage: F.strs('default_thanks_message'),
  video: F.record('video', MediaEntity),
  adoptedComment: F.record('adopted_comment', CommentEntity),
  isSolved: F.bool('is_solved'),
  commentCount: F.int('comment_count'),
  shareCount: F.int('share_count'),
  likeCount: F.int('like_count'),
  collectCount: F.int('collect_count'),
  rewardFlower: F.int('reward_flower'),
  urgentMsg: F.str('urgent_msg').optional(),
  commentOfflineToast: F.record('comment_offline_toast', CommentToastEntity),
  property: F.int('property'),
  author: F.record('author', FeedDetailAuthor),
  isLike: F.int('is_like'),
  isCollect: F.int('is_collect'),
  createdTime: F.str('created_time'),
  location: F.record('location', FeedListLocation),
  topic: F.records('topic', FeedListTopic),
}));

/** Registered; nothing reads it. */
export class FeedDetailImage extends JsonRecord {
  static readonly typeName = 'FeedDetailImage';
  static fromJson(json: JsonObject): FeedDetailImage {
    return decodeRecord(FeedDetailImage, json);
  }

  /**
   * The keys u, h and w also occur in MediaEntity, which is the class FeedDetailEntity uses for
   * its image list. Editing this class does not change the pictures of a detail.
   */
  declare u: string;
  declare h: number;
  declare w: number;
}

defineRecord(FeedDetailImage, () => ({
  u: F.str('u'),
  h: F.int('h'),
  w: F.int('w'),
}));

/** The author of a post, question or second-hand detail. */
export class FeedDetailAuthor extends JsonRecord {
  static readonly typeName = 'FeedDetailAuthor';
  static fromJson(json: JsonObject): FeedDetailAuthor {
    return decodeRecord(FeedDetailAuthor, json);
  }

  declare uuid: string;
  declare nickname: string;
  declare portrait: string;
  declare sex: number;
  declare accountType: number;
  declare compoundName: string;
  declare introduction: string;
  declare yxImId: string;
  declare self: number;
  declare isAuthor: number;
  /**
   * FeedListAuthor has no such field and carries distance instead, so the two author types cannot
   * stand in for each other.
   */
  declare isFollow: number;
}

defineRecord(FeedDetailAuthor, () => ({
  uuid: F.str('uuid'),
  nickname: F.str('nickname'),
  portrait: F.str('portrait'),
  sex: F.int('sex'),
  accountType: F.int('account_type'),
  compoundName: F.str('compound_name'),
  introduction: F.str('introduction'),
  yxImId: F.str('yx_im_id'),
  self: F.int('self'),
  isAuthor: F.int('is_author'),
  isFollow: F.int('is_follow'),
}));
