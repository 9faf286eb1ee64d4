import { localFiles } from './files';

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Picture coding on the device: JPEG re-encoding within bounds, and drawing one picture over another. */
export interface ImageCodec {
  /** Pixel size of the first frame, upright. */
  sizeOf(bytes: Uint8Array): Promise<Size>;
  /**
   * Re-encodes as JPEG at quality 1–100, upright and without metadata, scaled down proportionally
   * but never below `minWidth` × `minHeight`.
   */
  encodeJpeg(
    bytes: Uint8Array,
    options: { quality: number; minWidth: number; minHeight: number },
  ): Promise<Uint8Array>;
  /** The picture with `overlay` scaled into `rect`, as PNG. */
  overlayPng(picture: Uint8Array, overlay: Uint8Array, rect: Rect): Promise<Uint8Array>;
  /**
   * The upright picture turned clockwise by `rotate` degrees, then cut to `clip` (pixels of the
   * turned picture; none keeps it whole), as JPEG at quality 1–100, at full resolution.
   */
  editJpeg(
    bytes: Uint8Array,
    options: { rotate: number; clip: Rect | null; quality: number },
  ): Promise<Uint8Array>;
}

/** The size of a picture turned by `degrees`: its bounding box, whole pixels. */
export function rotatedSize(size: Size, degrees: number): Size {
  const a = (degrees * Math.PI) / 180;
  const cos = Math.abs(Math.cos(a));
  const sin = Math.abs(Math.sin(a));
  return {
    width: Math.round(size.width * cos + size.height * sin),
    height: Math.round(size.width * sin + size.height * cos),
  };
}

export interface VideoMetadata {
  width: number;
  height: number;
  /** Degrees the stored frames are turned by. */
  rotation: number;
  duration: number;
}

export interface VideoProbe {
  /** Null when the file cannot be read as a video. */
  read(path: string): Promise<VideoMetadata | null>;
}

/** Scale factor that shrinks a picture as far as the bounds allow, never enlarging it. */
export function boundedSize(size: Size, minWidth: number, minHeight: number): Size {
  const scale = Math.min(1, Math.max(minWidth / size.width, minHeight / size.height));
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

async function bitmapOf(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), { imageOrientation: 'from-image' });
}

function canvasOf(size: Size): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = size.width;
  c.height = size.height;
  return c;
}

function encode(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (!blob) return reject(new Error(`canvas gave no ${type}`));
        blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
      },
      type,
      quality,
    );
  });
}

export const canvasCodec: ImageCodec = {
  async sizeOf(bytes) {
    const bmp = await bitmapOf(bytes);
    const size = { width: bmp.width, height: bmp.height };
    bmp.close();
    return size;
  },
  async encodeJpeg(bytes, { quality, minWidth, minHeight }) {
    const bmp = await bitmapOf(bytes);
    const size = boundedSize({ width: bmp.width, height: bmp.height }, minWidth, minHeight);
    const canvas = canvasOf(size);
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d canvas');
    // JPEG has no alpha: transparent parts become white, not black.
    g.fillStyle = '#FFFFFF';
    g.fillRect(0, 0, size.width, size.height);
    g.drawImage(bmp, 0, 0, size.width, size.height);
    bmp.close();
    return encode(canvas, 'image/jpeg', Math.min(100, Math.max(1, quality)) / 100);
  },
  async overlayPng(picture, overlay, rect) {
    const [pic, mark] = await Promise.all([bitmapOf(picture), bitmapOf(overlay)]);
    const canvas = canvasOf({ width: pic.width, height: pic.height });
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d canvas');
    g.drawImage(pic, 0, 0);
    g.imageSmoothingEnabled = true;
    g.imageSmoothingQuality = 'high';
    g.drawImage(mark, rect.x, rect.y, rect.width, rect.height);
    pic.close();
    mark.close();
    return encode(canvas, 'image/png');
  },
  editJpeg,
};

async function editJpeg(
  bytes: Uint8Array,
  { rotate, clip, quality }: { rotate: number; clip: Rect | null; quality: number },
): Promise<Uint8Array> {
  const bmp = await bitmapOf(bytes);
  const turned = rotatedSize({ width: bmp.width, height: bmp.height }, rotate);
  const area = clip ?? { x: 0, y: 0, ...turned };
  if (area.width < 1 || area.height < 1) throw new Error('empty clip');
  const canvas = canvasOf({ width: Math.round(area.width), height: Math.round(area.height) });
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d canvas');
  g.fillStyle = '#FFFFFF';
  g.fillRect(0, 0, canvas.width, canvas.height);
  // Turn about the turned picture's centre, then shift so that the clip's corner is the origin.
  g.translate(-area.x + turned.width / 2, -area.y + turned.height / 2);
  g.rotate((rotate * Math.PI) / 180);
  g.drawImage(bmp, -bmp.width / 2, -bmp.height / 2);
  bmp.close();
  return encode(canvas, 'image/jpeg', Math.min(100, Math.max(1, quality)) / 100);
}

/** Reads a video's size through a <video> element; browsers report it upright already. */
export const elementVideoProbe: VideoProbe = {
  read(path) {
    const url = localFiles.get().displayUrl(path);
    if (!url || typeof document === 'undefined') return Promise.resolve(null);
    return new Promise((resolve) => {
      const v = document.createElement('video');
      v.preload = 'metadata';
      v.muted = true;
      v.onloadedmetadata = () =>
        resolve({ width: v.videoWidth, height: v.videoHeight, rotation: 0, duration: v.duration });
      v.onerror = () => resolve(null);
      v.src = url;
    });
  },
};

let codec: ImageCodec = canvasCodec;
let probe: VideoProbe = elementVideoProbe;

export const media = {
  codec(): ImageCodec {
    return codec;
  },
  probe(): VideoProbe {
    return probe;
  },
  use(parts: { codec?: ImageCodec; probe?: VideoProbe }): void {
    if (parts.codec) codec = parts.codec;
    if (parts.probe) probe = parts.probe;
  },
  reset(): void {
    codec = canvasCodec;
    probe = elementVideoProbe;
  },
};
