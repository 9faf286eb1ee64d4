/*
 * Decodes the topic choices for a post: a wrapper record holds the list, and each row is a record
 * that can also be decoded alone, as when a draft brings back its chosen topic.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** The answer of "topic/TopicsForPublish". */
export class SelectTopicEntity extends JsonRecord {
  static readonly typeName = 'SelectTopicEntity';
  static fromJson(json: JsonObject): SelectTopicEntity {
    return decodeRecord(SelectTopicEntity, json);
  }

  declare list: SelectTopicList[];
}

defineRecord(SelectTopicEntity, () => ({
  list: F.records('list', SelectTopicList),
}));

/** One topic choice of the post publish screen. */
export class SelectTopicList extends JsonRecord {
  static readonly typeName = 'SelectTopicList';
  static fromJson(json: JsonObject): SelectTopicList {
    return decodeRecord(SelectTopicList, json);
  }

  declare id: number;
  declare name: string;
  declare viewCount: number;
  /**
   * The one field here that may be undefined; handle that case before comparing it with a number.
   */
  declare type: number | undefined;
}

defineRecord(SelectTopicList, () => ({
  id: F.int('id'),
  name: F.str('name').lazy(),
  viewCount: F.int('view_count'),
  type: F.int('type').optional(),
}));
