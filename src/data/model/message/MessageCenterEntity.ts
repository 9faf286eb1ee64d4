/*
 * Holds the counters and texts of the message tab, decoded from one flat JSON object through the
 * field table at the end. Field names equal the JSON keys, snake case included.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** The answer of "message/center": the counters of the message tab. */
export class MessageCenterEntity extends JsonRecord {
  static readonly typeName = 'MessageCenterEntity';
  static fromJson(json: JsonObject): MessageCenterEntity {
    return decodeRecord(MessageCenterEntity, json);
  }

  declare follow: number;
  declare interact: number;
  declare reward: number;
  declare friend: number;
  declare follow_time: string;
  declare interact_time: string;
  declare reward_time: string;
  /**
   * Unlike the four int counters this count is text: missing, it is '' and not 0, whereas a follow
   * of "3" becomes the number 3.
   */
  declare nearby_people_count: string;
}

defineRecord(MessageCenterEntity, () => ({
  follow: F.int('follow').lazy(),
  interact: F.int('interact').lazy(),
  reward: F.int('reward').lazy(),
  friend: F.int('friend').lazy(),
  follow_time: F.str('follow_time').lazy(),
  interact_time: F.str('interact_time').lazy(),
  reward_time: F.str('reward_time').lazy(),
  nearby_people_count: F.str('nearby_people_count').lazy(),
}));
