/*
 * Defines the records that feeds share: the content item with its author, topics, location and
 * viewer count, and the entry of a hot-list strip. A FeedList decode follows the nested classes
 * named in its field map and so builds the whole tree in one call. FeedList and FeedHostLists
 * compare by a few chosen fields, so a changed counter or tag does not make an entry a different
 * one. Those fields are mutable, and changing one changes what the record equals.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

import { CommonEntity } from './CommonEntity';
import { MediaEntity } from './MediaEntity';

/** One entry of a hot-list strip. */
export class FeedHostLists extends JsonRecord {
  static readonly typeName = 'FeedHostLists';
  static fromJson(json: JsonObject): FeedHostLists {
    return decodeRecord(FeedHostLists, json);
  }

  declare id: number;
  declare type: number;
  declare title: string;
  declare tag: string;
  declare color: string;

  /** Same entry when id, type and title agree; the hash code stays the identity one. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    // The tag and color are left out: id 1, type 1 and title a with tag x equals the same entry
    // with tag y, but a different title makes it another entry.
    return (
      other instanceof FeedHostLists &&
      other.id === this.id &&
      other.type === this.type &&
      other.title === this.title
    );
  }
}

defineRecord(FeedHostLists, () => ({
  id: F.int('id'),
  type: F.int('type'),
  title: F.str('title'),
  tag: F.str('tag'),
  color: F.str('color'),
}));

/** The content item of every feed and content list. */
export class FeedList extends JsonRecord {
  static readonly typeName = 'FeedList';
  static fromJson(json: JsonObject): FeedList {
    return decodeRecord(FeedList, json);
  }

  declare id: number;
  declare userId: number;
  declare content: string;
  declare commentCount: number;
  declare shareCount: number;
  declare likeCount: number;
  declare collectCount: number;
  declare rewardFlower: number;
  declare urgentMsg: string | undefined;
  declare type: number;
  declare author: FeedListAuthor | undefined;
  declare hotCommon: CommonEntity | undefined;
  declare flowerComment: CommonEntity | undefined;
  declare isLike: number;
  declare video: MediaEntity | undefined;
  declare images: MediaEntity[];
  declare title: string;
  declare topic: FeedListTopic[];
  declare location: FeedListLocation | undefined;
  declare viewInfo: FeedListViewInfo | undefined;
  declare createdTime: string;
  declare hotList: FeedHostLists[];
  declare cId: number | undefined;
  declare shareUrl: string;
  declare hotScore: number;
  /**
   * Undefined and 0 are separate states, and equals keeps them apart, so status 0 does not match
   * an absent status. Decimal text is accepted as well: "-10086" is read as the number -10086.
   */
  declare status: number | undefined;
  declare isSolved: boolean | undefined;
  /**
   * A list of pictures, unlike the image of a MediaEntity, which is a single cover text.
   */
  declare image: MediaEntity[];

  /** The pictures: `images` when it has any, else the second list `image` (which may be empty). */
  getImageList(): MediaEntity[] {
    // The lists are never merged: with a in images and b and c in image, the result is just a. The
    // array returned belongs to the item, so changing it changes the item.
    return this.images.length > 0 ? this.images : this.image;
  }

  /**
   * Same item when id, type, status and video cover agree (a missing video counts as a missing
   * cover). Feed merges, de-duplication and finding a publish placeholder all go by this.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    // Optional chaining turns a missing video into undefined, which matches a video whose cover is
    // undefined but not one whose cover is ''. The constructor check rejects an instance of a
    // subclass passed as other, which instanceof alone would let through. Text, author and
    // counters play no part, so a refreshed copy with more likes still matches.
    return (
      other instanceof FeedList &&
      other.constructor === FeedList &&
      other.id === this.id &&
      other.type === this.type &&
      other.status === this.status &&
      other.video?.image === this.video?.image
    );
  }

  /** From `id` alone, so equal items always hash alike. */
  hashCode(): number {
    const id = this.id;
    // Folds the id to 32 bits by XOR of its low and high parts. The first | 0 keeps the low 32
    // bits, and dividing by 4294967296, which is 2 to the power 32, yields the high part. Id 5
    // gives 5 ^ 0 = 5, and id 4294967301 gives 5 ^ 1 = 4. A right shift by 32 would not work,
    // because JavaScript takes shift counts modulo 32.
    return (id | 0) ^ ((id / 4294967296) | 0);
  }
}

// The map names four classes declared further down, so it must stay inside a function that runs
// after they exist. Its optional marks also matter to equality: without the one on status, an
// absent status would decode to 0 and match a real 0.
defineRecord(FeedList, () => ({
  id: F.int('id'),
  userId: F.int('user_id'),
  content: F.str('content'),
  commentCount: F.int('comment_count'),
  shareCount: F.int('share_count'),
  likeCount: F.int('like_count'),
  collectCount: F.int('collect_count'),
  rewardFlower: F.int('reward_flower'),
  urgentMsg: F.str('urgent_msg').optional(),
  type: F.int('type'),
  author: F.record('author', FeedListAuthor),
  hotCommon: F.record('hot_common', CommonEntity),
  flowerComment: F.record('flower_comment', CommonEntity),
  isLike: F.int('is_like'),
  video: F.record('video', MediaEntity),
  images: F.records('images', MediaEntity),
  title: F.str('title'),
  topic: F.records('topic', FeedListTopic),
  location: F.record('location', FeedListLocation),
  viewInfo: F.record('view_info', FeedListViewInfo),
  createdTime: F.str('created_time'),
  hotList: F.records('hot_list', FeedHostLists),
  cId: F.int('c_id').optional(),
  shareUrl: F.str('share_url'),
  hotScore: F.int('hot_score'),
  status: F.int('status').optional(),
  isSolved: F.bool('is_solved').optional(),
  image: F.records('image', MediaEntity),
}));

/** The author summary of items, comments and second-hand rows. */
export class FeedListAuthor extends JsonRecord {
  static readonly typeName = 'FeedListAuthor';
  static fromJson(json: JsonObject): FeedListAuthor {
    return decodeRecord(FeedListAuthor, json);
  }

  declare uuid: string;
  declare self: number;
  declare nickname: string;
  declare portrait: string;
  declare sex: number;
  declare accountType: number;
  declare isAuthor: number;
  declare compoundName: string;
  declare introduction: string;
  declare yxImId: string;
  /**
   * Text, not a number, so sorting by it directly would compare characters: '10' comes before '9'.
   */
  declare distance: string;
}

defineRecord(FeedListAuthor, () => ({
  uuid: F.str('uuid'),
  self: F.int('self'),
  nickname: F.str('nickname'),
  portrait: F.str('portrait'),
  sex: F.int('sex'),
  accountType: F.int('account_type'),
  isAuthor: F.int('is_author'),
  compoundName: F.str('compound_name'),
  introduction: F.str('introduction'),
  yxImId: F.str('yx_im_id'),
  distance: F.str('distance'),
}));

/** A topic tag of an item. */
export class FeedListTopic extends JsonRecord {
  static readonly typeName = 'FeedListTopic';
  static fromJson(json: JsonObject): FeedListTopic {
    return decodeRecord(FeedListTopic, json);
  }

  declare id: number;
  declare type: number;
  declare name: string;
}

defineRecord(FeedListTopic, () => ({
  id: F.int('id'),
  type: F.int('type'),
  name: F.str('name'),
}));

/** A place tag of an item. */
export class FeedListLocation extends JsonRecord {
  static readonly typeName = 'FeedListLocation';
  static fromJson(json: JsonObject): FeedListLocation {
    return decodeRecord(FeedListLocation, json);
  }

  declare id: number;
  declare name: string;
  /**
   * Both coordinates are mapped as doubles, since their fractions carry the position within a
   * degree.
   */
  declare longitude: number;
  declare latitude: number;
}

defineRecord(FeedListLocation, () => ({
  id: F.int('id'),
  name: F.str('name'),
  longitude: F.double('longitude'),
  latitude: F.double('latitude'),
}));

/** The viewer counter of a topic item. */
export class FeedListViewInfo extends JsonRecord {
  static readonly typeName = 'FeedListViewInfo';
  static fromJson(json: JsonObject): FeedListViewInfo {
    return decodeRecord(FeedListViewInfo, json);
  }

  declare viewCount: number;
  declare portraits: string[];
}

defineRecord(FeedListViewInfo, () => ({
  viewCount: F.int('view_count'),
  portraits: F.strs('portraits'),
}));
