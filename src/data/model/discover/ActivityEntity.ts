/*
 * Decodes one activity row into flat fields, mapping snake_case keys to camelCase names;
 * {"topic_status":4} gives topicStatus 4.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** One row of the activity centre. */
export class ActivityEntity extends JsonRecord {
  static readonly typeName = 'ActivityEntity';
  static fromJson(json: JsonObject): ActivityEntity {
    return decodeRecord(ActivityEntity, json);
  }

  declare id: number;
  declare name: string;
  declare bgImg: string;
  /**
   * Kept as the text that arrived, not parsed into a date, so sorting or comparing by time needs a
   * conversion first.
   */
  declare startTime: string;
  declare postCount: number;
  declare viewCount: number;
  declare topicStatus: number;
}

defineRecord(ActivityEntity, () => ({
  id: F.int('id').lazy(),
  name: F.str('name').lazy(),
  bgImg: F.str('bg_img').lazy(),
  startTime: F.str('start_time').lazy(),
  postCount: F.int('post_count').lazy(),
  viewCount: F.int('view_count').lazy(),
  topicStatus: F.int('topic_status').lazy(),
}));
