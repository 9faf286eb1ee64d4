/*
 * Decodes an answer that carries one text, the url; it is lazy(), so a missing key reads as an
 * empty text.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** Registered; nothing reads it. */
export class UploadImageEntity extends JsonRecord {
  static readonly typeName = 'UploadImageEntity';
  static fromJson(json: JsonObject): UploadImageEntity {
    return decodeRecord(UploadImageEntity, json);
  }

  declare url: string;
}

defineRecord(UploadImageEntity, () => ({
  url: F.str('url').lazy(),
}));
