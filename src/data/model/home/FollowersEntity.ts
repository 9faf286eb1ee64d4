/*
 * Decodes a list of author summaries together with a global toast that may be undefined. The list
 * has the same element type as the data of a FollowAuthorsRow, so it fits the strip row of the
 * follow feed without conversion.
 */
import { GlobalToastEntity } from '@/data/model/user/GlobalToastEntity';
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

import { FeedListAuthor } from './FeedList';

/** The answer of "home/follower": the followed-authors strip. */
export class FollowersEntity extends JsonRecord {
  static readonly typeName = 'FollowersEntity';
  static fromJson(json: JsonObject): FollowersEntity {
    return decodeRecord(FollowersEntity, json);
  }

  declare followers: FeedListAuthor[];
  declare globalToast: GlobalToastEntity | undefined;
}

defineRecord(FollowersEntity, () => ({
  followers: F.records('followers', FeedListAuthor),
  globalToast: F.record('global_toast', GlobalToastEntity),
}));
