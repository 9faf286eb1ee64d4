/*
 * Decodes a prepared payment order and can write it back as JSON text.
 */
import { F, JsonRecord, decodeRecord, defineRecord, recordJsonText } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** The answer of "wallet/rechargeFlower": a WeChat Pay order prepared by the service. */
export class WxPayResultEntity extends JsonRecord {
  static readonly typeName = 'WxPayResultEntity';
  static fromJson(json: JsonObject): WxPayResultEntity {
    return decodeRecord(WxPayResultEntity, json);
  }

  declare success: boolean;
  declare message: string;
  declare appid: string;
  declare nonceStr: string;
  declare timeStamp: string;
  declare prepayId: string;
  declare partnerId: string;
  declare packageValue: string;
  declare sign: string;

  /**
   * The text includes the signature and the other order values, so it matters where it is printed.
   */
  override toString(): string {
    return recordJsonText(this);
  }
}

// The keys are camel case, unlike the snake case of most neighbouring records. This order is also
// the order of the written JSON. A numeric timeStamp is turned into text.
defineRecord(WxPayResultEntity, () => ({
  success: F.bool('success'),
  message: F.str('message'),
  appid: F.str('appid'),
  nonceStr: F.str('nonceStr'),
  timeStamp: F.str('timeStamp'),
  prepayId: F.str('prepayId'),
  partnerId: F.str('partnerId'),
  packageValue: F.str('packageValue'),
  sign: F.str('sign'),
}));
