/*
 * Decodes one collected activity with its name, picture, counters, status and start time; each row
 * is flat, with no nested records.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** One row of the collected activities. */
export class CollectActivityEntity extends JsonRecord {
  static readonly typeName = 'CollectActivityEntity';
  static fromJson(json: JsonObject): CollectActivityEntity {
    return decodeRecord(CollectActivityEntity, json);
  }

  declare id: number;
  declare name: string;
  declare bgImg: string;
  declare viewCount: number;
  declare postCount: number;
  declare topicStatus: number;
  /**
   * The only property here that keeps the snake-case spelling of its JSON key, so readers must use
   * start_time, not startTime.
   */
  declare start_time: string;
}

defineRecord(CollectActivityEntity, () => ({
  id: F.int('id'),
  name: F.str('name'),
  bgImg: F.str('bg_img'),
  viewCount: F.int('view_count'),
  postCount: F.int('post_count'),
  topicStatus: F.int('topic_status'),
  start_time: F.str('start_time'),
}));
