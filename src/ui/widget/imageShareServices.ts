import { gallery } from '@/platform/native/gallery';
import { localFiles } from '@/platform/native/picker';
import { ImageDispose } from '@/tool/util/image/ImageDispose';
import { WatermarkUtil } from '@/tool/util/image/WatermarkUtil';
import { ToastUtils } from '@/tool/util/ToastUtils';

export type WxScene = 'session' | 'timeline';

/**
 * What the share-image sheet needs of the device adapters. The permission and WeChat adapters
 * reach far into the app, so start-up swaps them in (`installImageShareServices`) instead of
 * this module importing them.
 */
export interface ImageShareServices {
  requestStoragePermission(): Promise<boolean>;
  /** The picture with the watermark, as PNG bytes. */
  addWatermarkToImage(url: string): Promise<Uint8Array>;
  /** None when the compression failed (it shows its own toast). */
  compressImage(bytes: Uint8Array, targetKb: number): Promise<Uint8Array | null>;
  shareImage(scene: WxScene, bytes: Uint8Array): Promise<void>;
  /** Writes the file and saves it into the gallery; answers whether the gallery took it. */
  saveToGallery(fileName: string, bytes: Uint8Array): Promise<boolean>;
  now(): number;
}

/** The application's own folder for files it keeps, beside the temporary one. */
export const SUPPORT_DIR = '/support';

const defaults: ImageShareServices = {
  requestStoragePermission: () => Promise.resolve(true),
  addWatermarkToImage: (url) => WatermarkUtil.addWatermarkToImage(url),
  compressImage: (bytes, targetKb) => ImageDispose.compressImageFromUint8List(bytes, targetKb),
  shareImage() {
    ToastUtils.showCustomToast('微信未安装');
    return Promise.resolve();
  },
  async saveToGallery(fileName, bytes) {
    const path = `${SUPPORT_DIR}/${fileName}`;
    const files = localFiles.get();
    // The gallery gets the file as written, so a failed write fails the save.
    await files.write(path, bytes, 'image/png');
    const written = await files.read(path);
    return (await gallery.service.saveImage(fileName, written)).isSuccess;
  },
  now: () => Date.now(),
};

let current: ImageShareServices = defaults;

export const imageShareServices = {
  get service(): ImageShareServices {
    return current;
  },
  use(s: Partial<ImageShareServices> | null): void {
    current = s ? { ...defaults, ...s } : defaults;
  },
};
