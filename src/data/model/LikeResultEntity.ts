/*
 * Decodes an answer of one integer, whose field name differs from its JSON key.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** Registered; nothing reads it. */
export class LikeResultEntity extends JsonRecord {
  static readonly typeName = 'LikeResultEntity';
  static fromJson(json: JsonObject): LikeResultEntity {
    return decodeRecord(LikeResultEntity, json);
  }

  declare status: number;
}

// The key is "do", so {"do":1} fills status; a "status" key plays no part here.
defineRecord(LikeResultEntity, () => ({
  status: F.int('do').unset(),
}));
