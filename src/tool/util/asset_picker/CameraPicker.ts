import { photoLibrary } from '@/platform/native/picker';
import { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';

/** The camera in photo mode: a still from the back camera, kept in the photo library. */
export const CameraPicker = {
  /** The taken photo, or none when the user cancelled; fails when the photo has no file. */
  async takePhoto(): Promise<DraftMediaEntity | null> {
    const asset = await photoLibrary.get().takePicture();
    if (!asset) return null;
    const draft = await DraftMediaEntity.fromAssetEntity(asset);
    if (draft.filePath === '') throw new Error('无法获取文件');
    return draft;
  },
};
