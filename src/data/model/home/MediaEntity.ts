/*
 * Decodes a media item with its address, size and text tags, and can turn the record back into
 * JSON text.
 */
import { F, JsonRecord, decodeRecord, defineRecord, recordJsonText } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

import { TagEntity } from './TagEntity';

/** One picture or video: an upload result and a request element alike. */
export class MediaEntity extends JsonRecord {
  static readonly typeName = 'MediaEntity';
  static fromJson(json: JsonObject): MediaEntity {
    return decodeRecord(MediaEntity, json);
  }

  declare u: string;
  declare image: string | undefined;
  declare h: number;
  declare w: number;
  declare tagList: TagEntity[];

  /**
   * String() and template strings go through here, so they yield the item's JSON.
   */
  override toString(): string {
    return recordJsonText(this);
  }
}

// The tagList key is in camel case, unlike like_count or is_collect in neighbouring records;
// spelled otherwise, the tags would not be found.
defineRecord(MediaEntity, () => ({
  u: F.str('u'),
  image: F.str('image').nullable(),
  h: F.int('h'),
  w: F.int('w'),
  tagList: F.records('tagList', TagEntity),
}));
