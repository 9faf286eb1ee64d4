/*
 * Unwraps a single CommentEntity from the key comment, so the comment and its nested replies
 * follow that class's own field map. The field is typed without undefined.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

import { CommentEntity } from './CommentEntity';

/** The answer of "comment/submit". */
export class CommentResultEntity extends JsonRecord {
  static readonly typeName = 'CommentResultEntity';
  static fromJson(json: JsonObject): CommentResultEntity {
    return decodeRecord(CommentResultEntity, json);
  }

  declare comment: CommentEntity;
}

defineRecord(CommentResultEntity, () => ({
  comment: F.record('comment', CommentEntity).unset(),
}));
