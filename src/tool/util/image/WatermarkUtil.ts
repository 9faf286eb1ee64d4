import { media, type Rect } from '@/platform/native/picker';

export const WATERMARK_IMAGE = 'images/3.0x/water_image.png';

/** Where the watermark goes on a W × H picture: bottom right, 2 px from the side, 7 px from the foot. */
export function watermarkRect(W: number, H: number, w0: number, h0: number): Rect {
  const w = Math.min(151, Math.max(80, W * 0.210416));
  const h = w / (w0 / h0);
  if (W - w < 0 || H - h < 0) throw new Error('picture smaller than the watermark');
  const clamp = (v: number, max: number) => Math.min(max, Math.max(0, v));
  return { x: clamp(W - w - 2, W - w), y: clamp(H - h - 7, H - h), width: w, height: h };
}

/** Draws the app's watermark into a picture's bottom right corner. */
export const WatermarkUtil = {
  /** PNG bytes of the watermarked picture at `url`; fails on any error and shows nothing. */
  async addWatermarkToImage(url: string): Promise<Uint8Array> {
    const watermark = await WatermarkUtil.getWatermarkImageBytes();
    const picture = await WatermarkUtil.fetchNetworkImageBytes(url);
    return WatermarkUtil.addWatermark(picture, watermark);
  },

  async addWatermark(picture: Uint8Array, watermark: Uint8Array): Promise<Uint8Array> {
    const codec = media.codec();
    const [p, m] = await Promise.all([codec.sizeOf(picture), codec.sizeOf(watermark)]);
    return codec.overlayPng(picture, watermark, watermarkRect(p.width, p.height, m.width, m.height));
  },

  /** A plain GET, without the service's headers. */
  async fetchNetworkImageBytes(url: string): Promise<Uint8Array> {
    const res = await fetch(url);
    if (res.status !== 200) throw new Error('Failed to load image');
    return new Uint8Array(await res.arrayBuffer());
  },

  async getWatermarkImageBytes(): Promise<Uint8Array> {
    const res = await fetch(appAssetUrl(WATERMARK_IMAGE));
    if (!res.ok) throw new Error(`missing app image ${WATERMARK_IMAGE}`);
    return new Uint8Array(await res.arrayBuffer());
  },
};

/** The address of an app image under the build's base. */
export function appAssetUrl(path: string): string {
  const base = (import.meta.env.BASE_URL as string | undefined) ?? '/';
  const rel = `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\//, '')}`;
  return typeof location !== 'undefined' ? new URL(rel, location.href).href : rel;
}
