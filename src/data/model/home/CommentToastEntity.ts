/*
 * Decodes a flag and its message text, both marked lazy in the field map. FeedDetailEntity and
 * IdleDetailEntity nest this record under comment_offline_toast, where it may be undefined.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** The notice of a detail whose comments are closed. */
export class CommentToastEntity extends JsonRecord {
  static readonly typeName = 'CommentToastEntity';
  static fromJson(json: JsonObject): CommentToastEntity {
    return decodeRecord(CommentToastEntity, json);
  }

  declare toast: boolean;
  declare message: string;
}

defineRecord(CommentToastEntity, () => ({
  toast: F.bool('toast').lazy(),
  message: F.str('message').lazy(),
}));
