/*
 * Decodes the header data of a topic page: its texts and counters, share data, tags, pictures and
 * an optional video. Nested parts are decoded as records shared with the home feed, so a change to
 * MediaEntity, FeedHostLists or FeedListViewInfo also affects this header. Property names are
 * camel case while many JSON keys are snake case, and the field table joins the two.
 */
import { FeedHostLists, FeedListViewInfo } from '@/data/model/home/FeedList';
import { MediaEntity } from '@/data/model/home/MediaEntity';
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** The header of a normal, activity or idle topic page. */
export class IdleTopicDetailEntity extends JsonRecord {
  static readonly typeName = 'IdleTopicDetailEntity';
  static fromJson(json: JsonObject): IdleTopicDetailEntity {
    return decodeRecord(IdleTopicDetailEntity, json);
  }

  declare id: number;
  declare name: string;
  declare introduction: string;
  declare bgImg: string;
  /**
   * Kept as an int, not a boolean, so a strict comparison with true never holds.
   */
  declare isCollect: number;
  declare viewCount: number;
  declare shareUrl: string;
  declare shareImage: string;
  declare tag: string;
  declare tags: FeedHostLists[];
  declare color: string;
  declare images: MediaEntity[];
  /**
   * May be undefined, as may publishTime and viewInfo, whereas tags and images are typed as lists
   * that need no such check.
   */
  declare video: MediaEntity | undefined;
  declare publishTime: string | undefined;
  declare viewInfo: FeedListViewInfo | undefined;
}

defineRecord(IdleTopicDetailEntity, () => ({
  id: F.int('id'),
  name: F.str('name'),
  introduction: F.str('introduction'),
  bgImg: F.str('bg_img'),
  isCollect: F.int('is_collect'),
  viewCount: F.int('view_count'),
  shareUrl: F.str('share_url'),
  shareImage: F.str('share_image'),
  tag: F.str('tag'),
  tags: F.records('tags', FeedHostLists),
  color: F.str('color'),
  images: F.records('images', MediaEntity),
  video: F.record('video', MediaEntity),
  publishTime: F.str('publish_time').optional(),
  viewInfo: F.record('view_info', FeedListViewInfo),
}));
