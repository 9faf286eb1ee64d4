/*
 * Decodes the shorter form of a second-hand item, with prices as doubles and the author class of
 * the feed. The mapped fields are fewer than those of IdleDetailEntity, but status exists only in
 * this one.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

import { FeedListAuthor } from './FeedList';
import { MediaEntity } from './MediaEntity';

/** One second-hand item row. Equality is identity: placeholders of new items all carry id 0. */
export class IdleItemEntity extends JsonRecord {
  static readonly typeName = 'IdleItemEntity';
  static fromJson(json: JsonObject): IdleItemEntity {
    return decodeRecord(IdleItemEntity, json);
  }

  declare id: number;
  declare price: number;
  declare originalPrice: number;
  declare title: string;
  declare description: string;
  declare isSold: number;
  declare purchaseIntentionCount: number;
  /**
   * Marked optional although it is a list, so it may be undefined where the images of a FeedList
   * would be an empty array. Check it before reading its length.
   */
  declare images: MediaEntity[] | undefined;
  declare author: FeedListAuthor | undefined;
  /**
   * The optional mark keeps a row without a status distinct from one whose status is 0.
   */
  declare status: number | undefined;
  declare createdTime: string;
}

defineRecord(IdleItemEntity, () => ({
  id: F.int('id'),
  price: F.double('price'),
  originalPrice: F.double('original_price'),
  title: F.str('title'),
  description: F.str('description'),
  isSold: F.int('is_sold'),
  purchaseIntentionCount: F.int('purchase_intention_count'),
  images: F.records('images', MediaEntity).optional(),
  author: F.record('author', FeedListAuthor),
  status: F.int('status').optional(),
  createdTime: F.str('created_time'),
}));
