/*
 * Decodes a titled list, with header texts on the outer record and the rows in HotListList. A row
 * has the same id, type, title, tag and color fields as a FeedHostLists entry and adds viewCount,
 * but it defines no equals of its own.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** The answer of "home/hotList". */
export class HotListEntity extends JsonRecord {
  static readonly typeName = 'HotListEntity';
  static fromJson(json: JsonObject): HotListEntity {
    return decodeRecord(HotListEntity, json);
  }

  declare title: string;
  declare updateTime: string;
  declare shareUrl: string;
  declare icon: string;
  declare list: HotListList[];
}

// HotListList is declared below this call, so its name can only be read later, from inside the
// function.
defineRecord(HotListEntity, () => ({
  title: F.str('title'),
  updateTime: F.str('update_time'),
  shareUrl: F.str('share_url'),
  icon: F.str('icon'),
  list: F.records('list', HotListList),
}));

/** One hot-list row. */
export class HotListList extends JsonRecord {
  static readonly typeName = 'HotListList';
  static fromJson(json: JsonObject): HotListList {
    return decodeRecord(HotListList, json);
  }

  declare id: number;
  declare type: number;
  declare title: string;
  declare viewCount: number;
  declare tag: string;
  declare color: string;
}

defineRecord(HotListList, () => ({
  id: F.int('id'),
  type: F.int('type'),
  title: F.str('title'),
  viewCount: F.int('view_count'),
  tag: F.str('tag'),
  color: F.str('color'),
}));
