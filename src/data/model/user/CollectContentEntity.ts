/*
 * Decodes one collected item: its text, its author's details and the media attached to it. The row
 * refers to two nested record classes, one for a single video and one for a list of pictures,
 * which are decoded along with it through the field table.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** One row of the collected content. */
export class CollectContentEntity extends JsonRecord {
  static readonly typeName = 'CollectContentEntity';
  static fromJson(json: JsonObject): CollectContentEntity {
    return decodeRecord(CollectContentEntity, json);
  }

  declare id: number;
  declare type: number;
  /**
   * Read from content_id, apart from the row's own id; the two are separate values and must not be
   * swapped.
   */
  declare contentId: number;
  declare content: string;
  /**
   * May be undefined, so check it before reading the address or size.
   */
  declare video: CollectContentVideo | undefined;
  declare nickname: string;
  declare portrait: string;
  declare uuid: string;
  declare yxImId: string;
  declare images: CollectContentImages[];
}

// Both media classes are declared below this call. The function puts off naming them until the
// table is needed; a plain object would fail while the module loads.
defineRecord(CollectContentEntity, () => ({
  id: F.int('id'),
  type: F.int('type'),
  contentId: F.int('content_id'),
  content: F.str('content'),
  video: F.record('video', CollectContentVideo),
  nickname: F.str('nickname'),
  portrait: F.str('portrait'),
  uuid: F.str('uuid'),
  yxImId: F.str('yx_im_id'),
  images: F.records('images', CollectContentImages),
}));

/** The video of a collected item. */
export class CollectContentVideo extends JsonRecord {
  static readonly typeName = 'CollectContentVideo';
  static fromJson(json: JsonObject): CollectContentVideo {
    return decodeRecord(CollectContentVideo, json);
  }

  declare u: string;
  declare h: number;
  declare image: string;
  declare w: number;
}

defineRecord(CollectContentVideo, () => ({
  u: F.str('u'),
  h: F.int('h'),
  image: F.str('image'),
  w: F.int('w'),
}));

/** A picture of a collected item. */
export class CollectContentImages extends JsonRecord {
  /**
   * Has the same four fields as CollectContentVideo but is a class of its own, so a field added to
   * one does not appear in the other.
   */
  static readonly typeName = 'CollectContentImages';
  static fromJson(json: JsonObject): CollectContentImages {
    return decodeRecord(CollectContentImages, json);
  }

  declare u: string;
  declare image: string;
  declare h: number;
  declare w: number;
}

defineRecord(CollectContentImages, () => ({
  u: F.str('u'),
  image: F.str('image'),
  h: F.int('h'),
  w: F.int('w'),
}));
