/*
 * Decodes an invitation answer: a type, a text to copy, and a nested share card that may be
 * absent. The card is a record of its own, reached through the outer table.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** Registered; nothing reads it. */
export class InviteShareEntity extends JsonRecord {
  static readonly typeName = 'InviteShareEntity';
  static fromJson(json: JsonObject): InviteShareEntity {
    return decodeRecord(InviteShareEntity, json);
  }

  declare type: number;
  declare copyData: string;
  /**
   * May be undefined, so check it before reading the card's texts.
   */
  declare shareParam: InviteShareShareParam | undefined;
}

// The keys "copyData" and "shareParam" are camelCase, whereas the card's own table uses "btn_txt"
// and "thumb_url"; the spelling must not be made uniform, since a key that does not match is
// treated as missing.
defineRecord(InviteShareEntity, () => ({
  type: F.int('type'),
  copyData: F.str('copyData'),
  shareParam: F.record('shareParam', InviteShareShareParam),
}));

/** The share card of the invitation page. */
export class InviteShareShareParam extends JsonRecord {
  static readonly typeName = 'InviteShareShareParam';
  static fromJson(json: JsonObject): InviteShareShareParam {
    return decodeRecord(InviteShareShareParam, json);
  }

  declare url: string;
  declare title: string;
  declare description: string;
  declare content: string;
  declare btnTxt: string;
  declare tips: string;
  declare thumbUrl: string;
}

defineRecord(InviteShareShareParam, () => ({
  url: F.str('url'),
  title: F.str('title'),
  description: F.str('description'),
  content: F.str('content'),
  btnTxt: F.str('btn_txt'),
  tips: F.str('tips'),
  thumbUrl: F.str('thumb_url'),
}));
