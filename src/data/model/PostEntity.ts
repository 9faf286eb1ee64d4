/*
 * Decodes one post with its author's details and its counters, all flat in a single object.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** Registered; nothing reads it. */
export class PostEntity extends JsonRecord {
  static readonly typeName = 'PostEntity';
  static fromJson(json: JsonObject): PostEntity {
    return decodeRecord(PostEntity, json);
  }

  declare id: number;
  declare userId: number;
  declare text: string;
  declare images: string[];
  declare commentCount: number;
  declare likeCount: number;
  /**
   * An integer rather than a boolean, so it has to be compared with a number.
   */
  declare isLike: number;
  declare nickname: string;
  declare portrait: string;
  declare sex: number;
  declare createTime: number;
}

// Every field is unset(): reading one whose key was missing throws, so code that handles partial
// posts must not touch the absent fields.
defineRecord(PostEntity, () => ({
  id: F.int('id').unset(),
  userId: F.int('user_id').unset(),
  text: F.str('text').unset(),
  images: F.strs('images').unset(),
  commentCount: F.int('comment_count').unset(),
  likeCount: F.int('like_count').unset(),
  isLike: F.int('is_like').unset(),
  nickname: F.str('nickname').unset(),
  portrait: F.str('portrait').unset(),
  sex: F.int('sex').unset(),
  createTime: F.int('create_time').unset(),
}));
