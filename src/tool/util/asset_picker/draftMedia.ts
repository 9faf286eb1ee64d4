import { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';
import { fileNameOf, localFiles, photoLibrary, type AssetEntity } from '@/platform/native/picker';
import { VideoUtils } from '@/tool/util/video/VideoUtils';

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
  avi: 'video/x-msvideo',
};

/** The MIME type a path's extension implies, or null. */
export function mimeTypeOfPath(path: string): string | null {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? null : (MIME_BY_EXTENSION[name.slice(dot + 1).toLowerCase()] ?? null);
}

/** One library item as a draft medium; a video gets its upright size. Never fails for a missing file. */
export async function draftFromAsset(asset: AssetEntity): Promise<DraftMediaEntity> {
  const path = (await photoLibrary.get().fileOf(asset.id)) ?? '';
  const d = new DraftMediaEntity();
  d.id = asset.id;
  d.filePath = path;
  if (path !== '' && (mimeTypeOfPath(path) ?? '').startsWith('video/')) {
    const size = await VideoUtils.getRealSize(asset);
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
  list: readonly DraftMediaEntity[] | null | undefined,
): Promise<AssetEntity[] | null> {
  if (!list || list.length === 0) return null;
  const found: AssetEntity[] = [];
  for (const d of list) {
    const asset = await photoLibrary.get().getById(d.id);
    if (asset && localFiles.get().exists(d.filePath)) found.push(asset);
  }
  return found;
}
