import { gallery } from '@/platform/native/gallery';
import { ToastUtils } from '@/tool/util/ToastUtils';

export type WxScene = 'session' | 'timeline';

/**
 * What the share-image sheet needs of the device adapters. The defaults are stand-ins until the
 * permission, watermark, compression and WeChat adapters exist; `use` swaps them in.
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

async function loadImage(src: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = src;
  await img.decode();
  return img;
}

// The watermark rectangle: 0.210416 of the width, kept in 80–151 px, 2 px from the right, 7 from the bottom.
export function watermarkRect(w: number, h: number, markW: number, markH: number) {
  const width = Math.min(151, Math.max(80, w * 0.210416));
  const height = (width * markH) / markW;
  if (w < width || h < height) return null;
  const x = w - width - 2 >= 0 ? w - width - 2 : w - width;
  const y = h - height - 7 >= 0 ? h - height - 7 : h - height;
  return { x, y, width, height };
}

const standIns: ImageShareServices = {
  requestStoragePermission: () => Promise.resolve(true),
  async addWatermarkToImage(url) {
    const res = await fetch(url);
    if (res.status !== 200) throw new Error('Failed to load image');
    const blobUrl = URL.createObjectURL(await res.blob());
    try {
      const [picture, mark] = await Promise.all([
        loadImage(blobUrl),
        loadImage(`${import.meta.env.BASE_URL}images/3.0x/water_image.png`),
      ]);
      const rect = watermarkRect(
        picture.naturalWidth,
        picture.naturalHeight,
        mark.naturalWidth,
        mark.naturalHeight,
      );
      if (!rect) throw new Error('picture smaller than the watermark');
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      ctx.drawImage(picture, 0, 0);
      ctx.drawImage(mark, rect.x, rect.y, rect.width, rect.height);
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
      if (!blob) throw new Error('encoding failed');
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      URL.revokeObjectURL(blobUrl);
    }
  },
  compressImage: (bytes) => Promise.resolve(bytes),
  shareImage() {
    // The browser has no WeChat.
    ToastUtils.showCustomToast('微信未安装');
    return Promise.resolve();
  },
  async saveToGallery(fileName, bytes) {
    return (await gallery.service.saveImage(fileName, bytes)).isSuccess;
  },
  now: () => Date.now(),
};

let current: ImageShareServices = standIns;

export const imageShareServices = {
  get service(): ImageShareServices {
    return current;
  },
  use(s: Partial<ImageShareServices> | null): void {
    current = s ? { ...standIns, ...s } : standIns;
  },
};
