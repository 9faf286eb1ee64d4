/*
 * Decodes three texts about an author. FeedListAuthor has the same three among its fields, and it
 * is the class that IdleItemEntity uses for its author.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** Registered; nothing reads it. */
export class IdleAuthorEntity extends JsonRecord {
  static readonly typeName = 'IdleAuthorEntity';
  static fromJson(json: JsonObject): IdleAuthorEntity {
    return decodeRecord(IdleAuthorEntity, json);
  }

  declare compoundName: string;
  declare distance: string;
  declare uuid: string;
}

defineRecord(IdleAuthorEntity, () => ({
  compoundName: F.str('compound_name'),
  distance: F.str('distance'),
  uuid: F.str('uuid'),
}));
