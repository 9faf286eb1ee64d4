/*
 * Decodes an answer that carries one integer, marked lazy() so that a missing key does not make
 * reading it throw.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** Registered; nothing reads it. */
export class StatusEntity extends JsonRecord {
  static readonly typeName = 'StatusEntity';
  static fromJson(json: JsonObject): StatusEntity {
    return decodeRecord(StatusEntity, json);
  }

  declare status: number;
}

defineRecord(StatusEntity, () => ({
  status: F.int('status').lazy(),
}));
