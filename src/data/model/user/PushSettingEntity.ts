/*
 * Decodes five number-valued switches; ProfileEntity nests them under push_setting.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** The push switches of the own account; a missing switch reads as on. */
export class PushSettingEntity extends JsonRecord {
  static readonly typeName = 'PushSettingEntity';
  static fromJson(json: JsonObject): PushSettingEntity {
    return decodeRecord(PushSettingEntity, json);
  }

  declare likeShareCollect: number;
  declare followFriend: number;
  declare comment: number;
  declare reward: number;
  declare contentRecommendation: number;
}

// The default 1 covers missing and unreadable values, while an explicit 0 is kept: {"comment":0}
// reads 1, 1, 0, 1, 1, and {"reward":"x"} reads five ones.
defineRecord(PushSettingEntity, () => ({
  likeShareCollect: F.int('like_share_collect', 1),
  followFriend: F.int('follow_friend', 1),
  comment: F.int('comment', 1),
  reward: F.int('reward', 1),
  contentRecommendation: F.int('content_recommendation', 1),
}));
