import { media, photoLibrary, type AssetEntity } from '@/platform/native/picker';

/** The displayed size of picked videos. */
export const VideoUtils = {
  /** Width and height as the video is seen: the metadata's, swapped when it is turned a quarter. */
  async getRealSize(item: AssetEntity): Promise<{ width: number; height: number }> {
    const path = (await photoLibrary.get().fileOf(item.id)) ?? '';
    const meta = path === '' ? null : await media.probe().read(path);
    if (meta && meta.width > 0 && meta.height > 0) {
      const turned = meta.rotation === 90 || meta.rotation === 270;
      return turned ? { width: meta.height, height: meta.width } : { width: meta.width, height: meta.height };
    }
    return { width: item.width, height: item.height };
  },
};
