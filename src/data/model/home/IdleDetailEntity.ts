/*
 * Decodes one second-hand item with its pictures, author, topics and two kinds of place data. The
 * author class is shared with post details, and the topic and location classes with feed items, so
 * a change to those maps reaches this record too. Lists are typed as arrays, while each single
 * nested record may be undefined and needs a check.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

import { CommentToastEntity } from './CommentToastEntity';
import { FeedDetailAuthor } from './FeedDetailEntity';
import { FeedListLocation, FeedListTopic } from './FeedList';
import { LocationInfoEntity } from './LocationInfoEntity';
import { MediaEntity } from './MediaEntity';

/** The answer of "idle/detail"; also the item handed to the edit screen. */
export class IdleDetailEntity extends JsonRecord {
  static readonly typeName = 'IdleDetailEntity';
  static fromJson(json: JsonObject): IdleDetailEntity {
    return decodeRecord(IdleDetailEntity, json);
  }

  declare id: number;
  declare title: string;
  declare description: string;
  /**
   * Mapped as a double, like originalPrice, so fractions are kept. Sums follow binary rounding:
   * 0.1 + 0.2 is not exactly 0.3.
   */
  declare price: number;
  /**
   * Read from the singular key and typed as an array, while IdleItemEntity reads images and may
   * hold undefined. Copying between a row and a detail has to bridge both differences.
   */
  declare image: MediaEntity[];
  declare author: FeedDetailAuthor | undefined;
  declare location: FeedListLocation | undefined;
  declare topic: FeedListTopic[];
  declare originalPrice: number;
  /**
   * A list of integers, so one item can carry several trade types or none.
   */
  declare tradeType: number[];
  declare isSold: number;
  declare viewCount: number;
  declare purchaseIntentionCount: number;
  declare commentCount: number;
  declare commentOfflineToast: CommentToastEntity | undefined;
  declare shareCount: number;
  declare likeCount: number;
  declare collectCount: number;
  declare categoryId: number;
  declare similar: boolean;
  declare isLike: number;
  declare isCollect: number;
  declare createdTime: string;
  declare shareUrl: string;
  /**
   * Has its own key and class apart from location, and one may be present without the other.
   */
  declare locationInfo: LocationInfoEntity | undefined;
}

defineRecord(IdleDetailEntity, () => ({
  id: F.int('id'),
  title: F.str('title'),
  description: F.str('description'),
  price: F.double('price'),
  image: F.records('image', MediaEntity),
  author: F.record('author', FeedDetailAuthor),
  location: F.record('location', FeedListLocation),
  topic: F.records('topic', FeedListTopic),
  originalPrice: F.double('original_price'),
  tradeType: F.ints('trade_type'),
  isSold: F.int('is_sold'),
  viewCount: F.int('view_count'),
  purchaseIntentionCount: F.int('purchase_intention_count'),
  commentCount: F.int('comment_count'),
  commentOfflineToast: F.record('comment_offline_toast', CommentToastEntity),
  shareCount: F.int('share_count'),
  likeCount: F.int('like_count'),
  collectCount: F.int('collect_count'),
  categoryId: F.int('category_id'),
  similar: F.bool('similar'),
  isLike: F.int('is_like'),
  isCollect: F.int('is_collect'),
  createdTime: F.str('created_time'),
  shareUrl: F.str('share_url'),
  locationInfo: F.record('location_info', LocationInfoEntity),
}));
