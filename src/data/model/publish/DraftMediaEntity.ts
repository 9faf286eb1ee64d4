import { MediaEntity } from '@/data/model/home/MediaEntity';
import { TagEntity } from '@/data/model/home/TagEntity';
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';
import type { AssetEntity } from '@/platform/native/picker';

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

  /** The media record of this asset; the tag list is shared, not copied. */
  toMediaEntity(): MediaEntity {
    const media = new MediaEntity();
    media.w = this.width;
    media.h = this.height;
    media.u = this.filePath;
    media.image = this.networkVideoImage;
    media.tagList = this.tagList;
    return media;
  }

  /** A draft medium from a media record (an edited item's picture: filePath is then its address). */
  static fromMediaEntity(media: MediaEntity): DraftMediaEntity {
    const draft = new DraftMediaEntity();
    draft.width = media.w;
    draft.height = media.h;
    draft.filePath = media.u;
    draft.tagList = media.tagList;
    return draft;
  }

  // The picker's code is loaded on first use: it imports this record, and records stay light.
  /** A draft medium of a picked library item; a video gets its displayed size. */
  static async fromAssetEntity(asset: AssetEntity): Promise<DraftMediaEntity> {
    const { draftFromAsset } = await import('@/tool/util/asset_picker/draftMedia');
    return Object.assign(new DraftMediaEntity(), await draftFromAsset(asset));
  }

  /** The library items of earlier picks, in order, without the gone ones; none for no picks. */
  static async toAssetEntityList(
    list: readonly DraftMediaEntity[] | null | undefined,
  ): Promise<AssetEntity[] | null> {
    const { assetsFromDrafts } = await import('@/tool/util/asset_picker/draftMedia');
    return assetsFromDrafts(list);
  }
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
