/*
 * Decodes a post together with its comments. The post reuses the record type of PostEntity, while
 * the comment type is declared here and serves the list.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

import { PostEntity } from './PostEntity';

/** Registered; nothing reads it. */
export class PostDetailEntity extends JsonRecord {
  static readonly typeName = 'PostDetailEntity';
  static fromJson(json: JsonObject): PostDetailEntity {
    return decodeRecord(PostDetailEntity, json);
  }

  declare comment: PostDetailComment[];
  declare post: PostEntity;
}

// PostEntity is imported and ready, but PostDetailComment is still uninitialised at this point,
// which is why the table must stay inside a function. The two fields also differ when absent:
// comment is lazy(), whereas reading a missing post throws.
defineRecord(PostDetailEntity, () => ({
  comment: F.records('comment', PostDetailComment).lazy(),
  post: F.record('post', PostEntity).unset(),
}));

/** Registered; nothing reads it. */
export class PostDetailComment extends JsonRecord {
  static readonly typeName = 'PostDetailComment';
  static fromJson(json: JsonObject): PostDetailComment {
    return decodeRecord(PostDetailComment, json);
  }

  declare id: number;
  declare userId: number;
  declare text: string;
  declare nickname: string;
  declare portrait: string;
  declare sex: number;
  declare createTime: number;
  declare likeCount: number;
  declare isLike: number;
}

// These fields are lazy() where the same keys in PostEntity are unset(), so a comment with gaps
// can be read more freely than a post.
defineRecord(PostDetailComment, () => ({
  id: F.int('id').lazy(),
  userId: F.int('user_id').lazy(),
  text: F.str('text').lazy(),
  nickname: F.str('nickname').lazy(),
  portrait: F.str('portrait').lazy(),
  sex: F.int('sex').lazy(),
  createTime: F.int('create_time').lazy(),
  likeCount: F.int('like_count').lazy(),
  isLike: F.int('is_like').lazy(),
}));
