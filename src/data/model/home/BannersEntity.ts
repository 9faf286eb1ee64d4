/*
 * Decodes the discover page's banners together with the hints for its entries. The banner type is
 * borrowed from QuestionsEntity, so a change to it there also affects this answer.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

import { QuestionsBanners } from './QuestionsEntity';

/** The answer of "discover/home". */
export class BannersEntity extends JsonRecord {
  static readonly typeName = 'BannersEntity';
  static fromJson(json: JsonObject): BannersEntity {
    return decodeRecord(BannersEntity, json);
  }

  declare banners: QuestionsBanners[];
  /**
   * Undefined when the key is missing, which keeps an absent message distinct from an empty one;
   * the same holds for activityTopicMsg.
   */
  declare myCompoundMsg: string | undefined;
  declare activityTopicMsg: string | undefined;
  declare activityTopicRedDot: boolean;
}

// Without "banners" the list is empty, so it can be looped over unchecked.
defineRecord(BannersEntity, () => ({
  banners: F.records('banners', QuestionsBanners),
  myCompoundMsg: F.str('my_compound_msg').optional(),
  activityTopicMsg: F.str('activity_topic_msg').optional(),
  activityTopicRedDot: F.bool('activity_topic_red_dot'),
}));
