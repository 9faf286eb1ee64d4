/*
 * Decodes a page as two separate lists, the strip entries under host_lists and the content items
 * under list. Both are typed as arrays, so callers can loop over them without checking for
 * undefined.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

import { FeedHostLists, FeedList } from './FeedList';

/** A page of the follow feed or of a question list. */
export class FeedEntity extends JsonRecord {
  static readonly typeName = 'FeedEntity';
  static fromJson(json: JsonObject): FeedEntity {
    return decodeRecord(FeedEntity, json);
  }

  declare hostLists: FeedHostLists[];
  declare list: FeedList[];
}

defineRecord(FeedEntity, () => ({
  hostLists: F.records('host_lists', FeedHostLists),
  list: F.records('list', FeedList),
}));
