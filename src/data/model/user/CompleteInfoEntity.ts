import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** The answer of "user/completeInfo": the invitation rewards shown at the end of onboarding. */
export class CompleteInfoEntity extends JsonRecord {
  static readonly typeName = 'CompleteInfoEntity';
  static fromJson(json: JsonObject): CompleteInfoEntity {
    return decodeRecord(CompleteInfoEntity, json);
  }

  declare inviteReward: string;
  declare notInviteReward: string;
}

defineRecord(CompleteInfoEntity, () => ({
  inviteReward: F.str('invite_reward'),
  notInviteReward: F.str('not_invite_reward'),
}));
