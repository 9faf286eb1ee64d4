import { ASSET_FOLDER } from '@/ui/widget/imageSource';

export const MARKER_PX = 100;
export const MARKER_ASSET = `${ASSET_FOLDER}location_iocn.png`;

/** The largest box of the picture's shape inside a square, centred ("contain"). */
export function containRect(
  w: number,
  h: number,
  box: number,
): { x: number; y: number; w: number; h: number } {
  if (!(w > 0) || !(h > 0)) return { x: 0, y: 0, w: box, h: box };
  const s = Math.min(box / w, box / h);
  return { x: (box - w * s) / 2, y: (box - h * s) / 2, w: w * s, h: h * s };
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`cannot load ${src}`));
    img.src = src;
  });
}

/**
 * The marker's icon: the packaged pin drawn into 100 × 100 pixels on an offscreen canvas and encoded
 * as PNG. A picture that cannot be loaded fails it.
 */
export async function markerIconPng(base = import.meta.env.BASE_URL): Promise<Uint8Array> {
  const img = await loadImage(`${base}${MARKER_ASSET}`);
  const canvas = document.createElement('canvas');
  canvas.width = MARKER_PX;
  canvas.height = MARKER_PX;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no canvas');
  g.imageSmoothingEnabled = true;
  g.imageSmoothingQuality = 'high';
  const r = containRect(img.naturalWidth, img.naturalHeight, MARKER_PX);
  g.drawImage(img, r.x, r.y, r.w, r.h);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('no png');
  return new Uint8Array(await blob.arrayBuffer());
}
