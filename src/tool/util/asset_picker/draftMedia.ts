import { localFiles, photoLibrary, type AssetEntity } from '@/platform/native/picker';
import { CommonUtils } from '@/tool/util/CommonUtils';
import { VideoUtils } from '@/tool/util/video/VideoUtils';

// DraftMediaEntity.fromAssetEntity and toAssetEntityList load this module; call those. It knows the
// record only by its fields, so the record and the picker do not load each other.

/** What a library item gives a draft medium. */
export interface DraftMediaFields {
  id: string;
  filePath: string;
  width: number;
  height: number;
  videoDuration: number;
}

/** One library item as a draft medium; a video gets its upright size. Never fails for a missing file. */
export async function draftFromAsset(asset: AssetEntity): Promise<DraftMediaFields> {
  const path = (await photoLibrary.get().fileOf(asset.id)) ?? '';
  const d: DraftMediaFields = { id: asset.id, filePath: '', width: 0, height: 0, videoDuration: 0 };
  d.filePath = path;
  if (CommonUtils.isVideoFile(path)) {
    const size = await VideoUtils.getRealSize(asset);
    if (import.meta.env.DEV && import.meta.env.MODE === 'development') {
      console.debug(`视频真实显示尺寸：${size.width} x ${size.height}`);
    }
    d.width = Math.trunc(size.width);
    d.height = Math.trunc(size.height);
  } else {
    d.width = asset.width;
    d.height = asset.height;
  }
  d.videoDuration = Math.trunc(asset.duration ?? 0);
  return d;
}

/** The library items of earlier picks, in order; gone items and missing files are left out. */
export async function assetsFromDrafts(
  list: readonly { readonly id: string; readonly filePath: string }[] | null | undefined,
): Promise<AssetEntity[] | null> {
  if (!list || list.length === 0) return null;
  const found: AssetEntity[] = [];
  for (const d of list) {
    const asset = await photoLibrary.get().getById(d.id);
    if (asset && localFiles.get().exists(d.filePath)) found.push(asset);
  }
  return found;
}
