/*
 * Decodes a nickname with a piece of text, both marked lazy. FeedList nests this record twice,
 * under hot_common and flower_comment, and either may be undefined.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** A comment quoted under a feed item. */
export class CommonEntity extends JsonRecord {
  static readonly typeName = 'CommonEntity';
  static fromJson(json: JsonObject): CommonEntity {
    return decodeRecord(CommonEntity, json);
  }

  declare nickname: string;
  declare content: string;
}

defineRecord(CommonEntity, () => ({
  nickname: F.str('nickname').lazy(),
  content: F.str('content').lazy(),
}));
