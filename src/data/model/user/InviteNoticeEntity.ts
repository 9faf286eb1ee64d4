/*
 * Decodes a flag with its image text; ProfileEntity nests it under invite_notice.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** The invitation reward notice of a profile. */
export class InviteNoticeEntity extends JsonRecord {
  static readonly typeName = 'InviteNoticeEntity';
  static fromJson(json: JsonObject): InviteNoticeEntity {
    return decodeRecord(InviteNoticeEntity, json);
  }

  declare notice: boolean;
  declare img: string;
}

// An empty object gives false and an empty text, while a profile without the object has no record.
defineRecord(InviteNoticeEntity, () => ({
  notice: F.bool('notice'),
  img: F.str('img'),
}));
