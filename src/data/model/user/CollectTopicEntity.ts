/*
 * Decodes one topic row with its picture, counters and type; the same flat shape serves two kinds
 * of list.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** One topic row of the collected topics and of the topic search results. */
export class CollectTopicEntity extends JsonRecord {
  static readonly typeName = 'CollectTopicEntity';
  static fromJson(json: JsonObject): CollectTopicEntity {
    return decodeRecord(CollectTopicEntity, json);
  }

  declare id: number;
  /**
   * Read from topic_id and kept beside the row's own id; the two are separate values, so pick the
   * right one when opening a topic.
   */
  declare topicId: number;
  declare name: string;
  declare bgImg: string;
  declare viewCount: number;
  declare contentCount: number;
  declare type: number;
}

defineRecord(CollectTopicEntity, () => ({
  id: F.int('id'),
  topicId: F.int('topic_id'),
  name: F.str('name'),
  bgImg: F.str('bg_img'),
  viewCount: F.int('view_count'),
  contentCount: F.int('content_count'),
  type: F.int('type'),
}));
