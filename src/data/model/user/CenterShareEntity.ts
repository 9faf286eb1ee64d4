/*
 * Decodes the data for a share page, a link and its instructions, reading shareUrl from the
 * snake-case key share_url; both fields are plain strings that may not be undefined.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** The answer of "share/sharePage". */
export class CenterShareEntity extends JsonRecord {
  static readonly typeName = 'CenterShareEntity';
  static fromJson(json: JsonObject): CenterShareEntity {
    return decodeRecord(CenterShareEntity, json);
  }

  declare shareUrl: string;
  declare instructions: string;
}

defineRecord(CenterShareEntity, () => ({
  shareUrl: F.str('share_url'),
  instructions: F.str('instructions'),
}));
