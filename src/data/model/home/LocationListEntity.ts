/*
 * Describes a feed-like entry and two smaller records, for an author and for a picture, each
 * decoded through its own field table. The entry takes its author and media from the shared
 * FeedListAuthor and MediaEntity, not from the two records declared after it.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

import { FeedListAuthor } from './FeedList';
import { MediaEntity } from './MediaEntity';

/** Registered; nothing reads it. */
export class LocationListEntity extends JsonRecord {
  static readonly typeName = 'LocationListEntity';
  static fromJson(json: JsonObject): LocationListEntity {
    return decodeRecord(LocationListEntity, json);
  }

  declare id: number;
  declare content: string;
  declare video: MediaEntity | undefined;
  declare likeCount: number;
  declare type: number;
  declare author: FeedListAuthor | undefined;
  /**
   * Read with F.int, so it has to be compared with a number; a strict comparison with true would
   * not match.
   */
  declare isLike: number;
  declare images: MediaEntity[];
}

// The string is the key in the JSON and the property is the name in code, as like_count for
// likeCount. Renaming a property is harmless to decoding while its key stays.
defineRecord(LocationListEntity, () => ({
  id: F.int('id'),
  content: F.str('content'),
  video: F.record('video', MediaEntity),
  likeCount: F.int('like_count'),
  type: F.int('type'),
  author: F.record('author', FeedListAuthor),
  isLike: F.int('is_like'),
  images: F.records('images', MediaEntity),
}));

/** Registered; nothing reads it. */
export class LocationListAuthor extends JsonRecord {
  static readonly typeName = 'LocationListAuthor';
  static fromJson(json: JsonObject): LocationListAuthor {
    return decodeRecord(LocationListAuthor, json);
  }

  declare uuid: string;
  declare nickname: string;
  declare portrait: string;
}

defineRecord(LocationListAuthor, () => ({
  uuid: F.str('uuid'),
  nickname: F.str('nickname'),
  portrait: F.str('portrait'),
}));

/** Registered; nothing reads it. */
export class LocationListImages extends JsonRecord {
  static readonly typeName = 'LocationListImages';
  static fromJson(json: JsonObject): LocationListImages {
    return decodeRecord(LocationListImages, json);
  }

  declare u: string;
  declare h: number;
  declare w: number;
}

defineRecord(LocationListImages, () => ({
  u: F.str('u'),
  h: F.int('h'),
  w: F.int('w'),
}));
