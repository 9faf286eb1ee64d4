import { TagEntity } from '@/data/model/home/TagEntity';
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** A picked or restored local picture or video. */
export class DraftMediaEntity extends JsonRecord {
  static readonly typeName = 'DraftMediaEntity';
  static fromJson(json: JsonObject): DraftMediaEntity {
    return decodeRecord(DraftMediaEntity, json);
  }

  declare id: string;
  declare width: number;
  declare height: number;
  declare filePath: string;
  declare networkVideoImage: string;
  declare videoDuration: number;
  declare tagList: TagEntity[];
}

defineRecord(DraftMediaEntity, () => ({
  id: F.str('id'),
  width: F.int('width'),
  height: F.int('height'),
  filePath: F.str('filePath'),
  networkVideoImage: F.str('networkVideoImage'),
  videoDuration: F.int('videoDuration'),
  tagList: F.records('tagList', TagEntity),
}));
