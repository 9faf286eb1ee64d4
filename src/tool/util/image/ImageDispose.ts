import { media } from '@/platform/native/picker';
import { LogUtils } from '@/tool/util/LogUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';

/** The image-compression facility's bounds when the caller gives none. */
const DEFAULT_BOUNDS = { width: 1920, height: 1080 };
const LAST_RESORT_BOUNDS = { width: 600, height: 400 };

const kb = (n: number) => (n / 1024).toFixed(2);

/** Squeezes pictures under a size budget before they go to WeChat. */
export const ImageDispose = {
  /**
   * Lowers the JPEG quality from 95 in steps of 5, always from the input, until the result fits
   * `budget` KB; then tries once more at quality 10 with 0.8 of the bounds. Answers the input itself
   * when it already fits, the last encoding otherwise, or null on an error.
   */
  async compressImageFromUint8List(
    bytes: Uint8Array,
    budget: number,
    options: { minWidth?: number; minHeight?: number } = {},
  ): Promise<Uint8Array | null> {
    try {
      const codec = media.codec();
      const limit = budget * 1024;
      const { minWidth, minHeight } = options;
      const bounds =
        minWidth !== undefined
          ? { width: minWidth, height: minHeight ?? DEFAULT_BOUNDS.height }
          : DEFAULT_BOUNDS;
      let q = 95;
      let result = bytes;
      while (result.length > limit && q > 10) {
        result = await codec.encodeJpeg(bytes, {
          quality: q,
          minWidth: bounds.width,
          minHeight: bounds.height,
        });
        LogUtils.d(`压缩尝试 - 质量: ${q}, 大小: ${kb(result.length)} KB`);
        q -= 5;
      }
      if (result.length > limit) {
        LogUtils.d('仅调整质量不足以满足目标大小，尝试降低分辨率');
        const small =
          minWidth !== undefined
            ? {
                width: Math.trunc(minWidth * 0.8),
                height: Math.trunc((minHeight ?? DEFAULT_BOUNDS.height) * 0.8),
              }
            : LAST_RESORT_BOUNDS;
        result = await codec.encodeJpeg(bytes, {
          quality: q < 1 ? 10 : q,
          minWidth: small.width,
          minHeight: small.height,
        });
        LogUtils.d(`降低分辨率后 - 大小: ${kb(result.length)} KB`);
      }
      if (result.length > limit) LogUtils.d(`压缩后图片仍大于目标值，最终大小：${kb(result.length)} KB`);
      else LogUtils.d(`最终图片大小达到要求：${kb(result.length)} KB`);
      return result;
    } catch (e) {
      LogUtils.e(String(e));
      ToastUtils.showCustomToast('未知错误');
      return null;
    }
  },

  /** A WeChat thumbnail from a picture address: 32 KB within 200 by 200. */
  async compressImageFromUrl(url: string): Promise<Uint8Array | null> {
    try {
      const res = await fetch(url);
      if (res.status !== 200) {
        ToastUtils.showCustomToast('网络异常');
        return null;
      }
      const body = new Uint8Array(await res.arrayBuffer());
      return await ImageDispose.compressImageFromUint8List(body, 32, { minWidth: 200, minHeight: 200 });
    } catch (e) {
      LogUtils.e(String(e));
      ToastUtils.showCustomToast('未知错误');
      return null;
    }
  },
};
