import { ImageDispose } from '@/tool/util/image/ImageDispose';
import { WatermarkUtil } from '@/tool/util/image/WatermarkUtil';

import { imageShareServices } from './imageShareServices';

// The permission helper (with its dialogs) and WeChat's adapter load with the sheet's first use of
// them: the main page, which puts them in, draws without their code.
const permissions = () => import('@/tool/util/PermissionUtils').then((m) => m.PermissionUtil);
const wx = () => import('@/tool/sdk/WxSdk').then((m) => m.WxSdk.instance);

/** Gives the share-image sheet the app's permission, watermark, compression and WeChat adapters; called once at start-up. */
export function installImageShareServices(): void {
  imageShareServices.use({
    requestStoragePermission: async () => (await permissions()).requestStoragePermission(),
    addWatermarkToImage: (url) => WatermarkUtil.addWatermarkToImage(url),
    compressImage: (bytes, targetKb) => ImageDispose.compressImageFromUint8List(bytes, targetKb),
    shareImage: async (scene, bytes) => (await wx()).shareImage(scene, { uint8List: bytes }),
  });
}
