/*
 * Decodes one invited person's row, with the time and the reward, into flat lazy() fields.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** One row of the invitation record. */
export class MyInviteEntity extends JsonRecord {
  static readonly typeName = 'MyInviteEntity';
  static fromJson(json: JsonObject): MyInviteEntity {
    return decodeRecord(MyInviteEntity, json);
  }

  declare id: number;
  declare uuid: string;
  declare userNumber: string;
  declare nickname: string;
  declare portrait: string;
  declare sex: number;
  declare inviteTime: string;
  /**
   * Both the reward and inviteTime stay texts, so summing rewards or ordering rows by time needs
   * parsing first. If the key is missing the text is empty, which a parser has to allow for.
   */
  declare rewardMoney: string;
}

defineRecord(MyInviteEntity, () => ({
  id: F.int('id').lazy(),
  uuid: F.str('uuid').lazy(),
  userNumber: F.str('user_number').lazy(),
  nickname: F.str('nickname').lazy(),
  portrait: F.str('portrait').lazy(),
  sex: F.int('sex').lazy(),
  inviteTime: F.str('invite_time').lazy(),
  rewardMoney: F.str('reward_money').lazy(),
}));
