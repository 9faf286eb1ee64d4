import { WxSdk } from '@/tool/sdk/WxSdk';
import { ImageDispose } from '@/tool/util/image/ImageDispose';
import { WatermarkUtil } from '@/tool/util/image/WatermarkUtil';
import { PermissionUtil } from '@/tool/util/PermissionUtils';

import { imageShareServices } from './imageShareServices';

/** Gives the share-image sheet the app's permission, watermark, compression and WeChat adapters; called once at start-up. */
export function installImageShareServices(): void {
  imageShareServices.use({
    requestStoragePermission: () => PermissionUtil.requestStoragePermission(),
    addWatermarkToImage: (url) => WatermarkUtil.addWatermarkToImage(url),
    compressImage: (bytes, targetKb) => ImageDispose.compressImageFromUint8List(bytes, targetKb),
    shareImage: (scene, bytes) => WxSdk.instance.shareImage(scene, { uint8List: bytes }),
  });
}
