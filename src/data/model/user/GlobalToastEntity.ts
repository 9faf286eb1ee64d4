/*
 * Decodes a notice made of a flag and a list of message texts; the two are independent fields, so
 * a set flag does not promise that the list has entries.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** A feed-wide notice nested in the feed answers. */
export class GlobalToastEntity extends JsonRecord {
  static readonly typeName = 'GlobalToastEntity';
  static fromJson(json: JsonObject): GlobalToastEntity {
    return decodeRecord(GlobalToastEntity, json);
  }

  declare toast: boolean;
  declare messages: string[];
}

defineRecord(GlobalToastEntity, () => ({
  toast: F.bool('toast'),
  messages: F.strs('messages').lazy(),
}));
