import { localFiles } from '@/platform/native/picker';
import { LogUtils } from '@/tool/util/LogUtils';

/** The one name under which cropped pictures are saved. */
export const CROPPED_IMAGE_NAME = 'tava_cropped_image.jpg';

/** Saves encoded pictures as new items of the device's pictures; in a browser, into the app's file store. */
export const ImageSaver = {
  /** The saved picture's path, or none when it could not be saved. */
  async save(name: string, bytes: Uint8Array): Promise<string | null> {
    try {
      const path = await localFiles
        .get()
        .keep(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
      LogUtils.d(`saved ${Date.now()}_${name} as ${path}`);
      return path;
    } catch (e) {
      LogUtils.e(e);
      return null;
    }
  },
};
