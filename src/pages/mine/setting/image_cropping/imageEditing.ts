import { media } from '@/platform/native/picker';
import { LogUtils } from '@/tool/util/LogUtils';

import type { CropEditorController } from './CropEditorController';

export enum ImageType {
  jpg = 'jpg',
}

/** The result of a crop: the encoded bytes and their kind. */
export class EditImageInfo {
  constructor(
    readonly data: Uint8Array | null,
    readonly imageType: ImageType,
  ) {}
}

export const CROP_QUALITY = 95;

/**
 * Cuts the editor's window out of the source file's bytes, turned first when the edit carries a
 * turn, as a JPEG of the source's own resolution.
 */
export async function cropImageDataWithNativeLibrary(editor: CropEditorController): Promise<EditImageInfo> {
  const details = editor.editDetails();
  const source = editor.sourceBytes;
  if (!details || !source) throw new Error('图片尚未加载完成');
  const started = Date.now();
  const data = await media.codec().editJpeg(source, {
    rotate: Math.trunc(details.rotateAngle),
    clip: details.needCrop ? details.cropRect : null,
    quality: CROP_QUALITY,
  });
  LogUtils.d(`裁剪用时 ${Date.now() - started} ms`);
  if (data.length === 0) throw new Error('裁剪结果为空');
  return new EditImageInfo(data, ImageType.jpg);
}
